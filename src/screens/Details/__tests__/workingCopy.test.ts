import type { Task } from '../../../model/records';
import {
  locationOf,
  rebuiltCopy,
  typedValue,
  withDate,
  withLocationPart,
  withPosition,
  withScan,
  withTyped,
} from '../workingCopy';

const stored: Task = {
  Id: 1,
  ProjectId: 7,
  Name: 'Pose regard',
  Progress: 40,
  Comment: 'stored',
  extraFields: [
    { Key: 'Progress', Value: 40, Type: 'decimal' },
    { Key: 'Depth', Value: 12, Type: 'decimal' },
    { Key: 'Comment', Value: 'sent', Type: 'string' },
    { Value: 'no key', Type: 'string' },
  ],
};

describe('rebuiltCopy', () => {
  it('layers field values under the stored task, and the current copy over both', () => {
    const copy = rebuiltCopy(stored, { ...stored, Comment: 'typed', localUpdate: true });
    expect(copy).toMatchObject({ Depth: 12, Comment: 'typed', Progress: 40 });
    expect(copy).not.toHaveProperty('undefined');
  });

  it.each([
    ['an unsaved current copy', { ...stored, localUpdate: true }, { ...stored, localUpdate: false }, true],
    ['a saved current copy', { ...stored, localUpdate: false }, { ...stored, localUpdate: true }, false],
    ['no current copy, the stored task saved with its mark', undefined, { ...stored, localUpdate: true }, false],
  ])('keeps the unsaved mark of %s', (_, current, storedTask, mark) => {
    expect(rebuiltCopy(storedTask, current).localUpdate).toBe(mark);
  });

  it('without a current copy shows the server value of a field the task has no member for', () => {
    const { Depth: _, ...withoutDepth } = { ...stored, Depth: 3 };
    expect(rebuiltCopy(withoutDepth).Depth).toBe(12);
  });

  it('keeps a value the screen removed removed while the screen lives', () => {
    const cancelled = withDate(rebuiltCopy(stored), 'Depth', undefined);
    const afterSave = rebuiltCopy(JSON.parse(JSON.stringify(cancelled)) as Task, cancelled);
    expect(afterSave.Depth).toBeUndefined();
  });
});

describe('typedValue', () => {
  it.each([
    ['Progress', '101', '100'],
    ['Progress', ' 150 ', '100'],
    ['Progress', '100', '100'],
    ['Progress', '99,5', '99,5'],
    ['Progress', '100.5', '100'],
    ['Progress', 'abc', 'abc'],
    ['Progress', '', ''],
    ['Depth', '150', '150'],
  ])('%s typed as %p is stored as %p', (name, text, value) => {
    expect(typedValue(name, text)).toBe(value);
  });
});

describe('edits', () => {
  it('marks every edit and clamps only a typed progress', () => {
    expect(withTyped(stored, 'Progress', '120')).toMatchObject({ Progress: '100', localUpdate: true });
    expect(withScan(stored, { Progress: '150' })).toMatchObject({ Progress: '150', localUpdate: true });
  });

  it('writes an address part into a location it creates', () => {
    expect(withLocationPart(stored, 'Town', 'Lyon').location).toEqual({ Town: 'Lyon' });
    const located = { ...stored, location: { Town: 'Lyon', Road: 'Rue A' } };
    expect(withLocationPart(located, 'Road', 'Rue B')).toMatchObject({
      location: { Town: 'Lyon', Road: 'Rue B' },
      localUpdate: true,
    });
    expect(located.location.Road).toBe('Rue A');
  });

  it('stores a picked date as an ISO text in UTC', () => {
    expect(withDate(stored, 'Due', new Date(Date.UTC(2025, 4, 6, 7, 8, 9))).Due).toBe('2025-05-06T07:08:09.000Z');
  });
});

describe('positions', () => {
  const full = { Latitude: 48.85, Longitude: 2.35, Country: 'France', Town: 'Paris', Road: '', HouseNumber: 0 as never, PostalCode: undefined };

  it('turns absent, empty and zero members into null', () => {
    expect(locationOf(full)).toEqual({
      Latitude: 48.85,
      Longitude: 2.35,
      Country: 'France',
      Town: 'Paris',
      Road: null,
      HouseNumber: null,
      PostalCode: null,
    });
  });

  it('keeps the members as stored when told', () => {
    expect(locationOf(full, true)).toMatchObject({ Road: '', HouseNumber: 0, PostalCode: undefined });
  });

  it.each([
    ['nothing', undefined],
    ['a position only', { Latitude: 1, Longitude: 2 }],
    ['no town', { Country: 'France', Town: '' }],
    ['no country', { Town: 'Paris' }],
  ])('gives nothing for %s', (_, address) => {
    expect(withPosition(stored, address)).toBeUndefined();
  });

  it('locates the copy at a usable address, marked as edited', () => {
    expect(withPosition(stored, full)).toMatchObject({ location: { Town: 'Paris', Road: null }, localUpdate: true });
  });
});
