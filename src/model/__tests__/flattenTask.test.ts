import { flattenedId, flattenTask } from '../flattenTask';
import type { RawTask, Task, TaskField } from '../records';
import { isFinished, missingMandatoryKeys } from '../mandatory';

const field = (Key: string, Value: unknown, extra: Partial<TaskField> = {}): TaskField => ({
  Key,
  Value,
  Type: 'string',
  ...extra,
});

describe('flattenTask', () => {
  it('joins the fields, sets one member per key and keeps member order', () => {
    const raw: RawTask = {
      Id: 12,
      Name: 'Pole 4',
      Unknown: { kept: true },
      ProjectId: 99,
      GanttFields: [field('Progress', 40, { Type: 'decimal' })],
      CustomFields: [field('Cable', 'A'), field('Name', 'Pole 4b')],
    };
    const task = flattenTask(raw, 7);
    expect(Object.keys(task)).toEqual([
      'Id', 'Name', 'Unknown', 'ProjectId', 'GanttFields', 'CustomFields', 'Progress', 'extraFields', 'Cable',
    ]);
    expect(task).toMatchObject({ ProjectId: 7, Progress: 40, Name: 'Pole 4b', Cable: 'A', Unknown: { kept: true } });
    expect(task.extraFields.map((f) => f.Key)).toEqual(['Progress', 'Cable', 'Name']);
    expect(raw.Name).toBe('Pole 4');
  });

  it('drops a Progress member the raw task had when no Gantt field carries it', () => {
    const task = flattenTask({ Id: 1, Progress: 80, GanttFields: [], CustomFields: [] }, 1);
    expect(task).not.toHaveProperty('Progress');
    expect(task.extraFields).toEqual([]);
  });

  it('lets the last field of a key win and ignores fields without a key', () => {
    const task = flattenTask(
      { Id: 1, GanttFields: [field('Progress', 10)], CustomFields: [field('Progress', 55), field('', 'x')] },
      1,
    );
    expect(task.Progress).toBe(55);
    expect(task).not.toHaveProperty('');
  });

  it.each([['GanttFields'], ['CustomFields']])('fails when %s is missing', (member) => {
    const raw: RawTask = { Id: 3, GanttFields: [], CustomFields: [] };
    delete raw[member];
    expect(() => flattenTask(raw, 1)).toThrow();
  });

  it('keeps identifiers as sent', () => {
    expect(flattenTask({ Id: '12', GanttFields: [], CustomFields: [] }, '7')).toMatchObject({ Id: '12', ProjectId: '7' });
  });
});

describe('flattenedId', () => {
  it.each<[string, RawTask]>([
    ['without a field keyed Id', { Id: 4, GanttFields: [field('Other', 1)], CustomFields: [] }],
    ['with a Gantt field keyed Id', { Id: 4, GanttFields: [field('Id', 'G')], CustomFields: [] }],
    ['with a custom field keyed Id after a Gantt one', { Id: 4, GanttFields: [field('Id', 'G')], CustomFields: [field('Id', 'C')] }],
    ['with two custom fields keyed Id', { Id: 4, GanttFields: [], CustomFields: [field('Id', 'C1'), field('Id', 'C2')] }],
    ['with a field keyed Id holding nothing', { Id: 4, GanttFields: [], CustomFields: [field('Id', undefined)] }],
  ])('is the Id that flattening gives, %s', (_case, raw) => {
    expect(flattenedId(raw)).toBe(flattenTask(raw, 1).Id);
  });

  it('fails like flattening when a field list is missing', () => {
    expect(() => flattenedId({ Id: 3, GanttFields: [] })).toThrow(/CustomFields/);
  });
});

describe('mandatory test', () => {
  const task = (values: Record<string, unknown>): Task => ({
    Id: 1,
    ProjectId: 1,
    extraFields: [
      field('A', null, { Mandatory: true }),
      field('B', null, { Mandatory: true }),
      field('C', null, { Mandatory: false }),
    ],
    ...values,
  });

  it.each([
    ['absent', {}, ['A', 'B']],
    ['null, empty text', { A: null, B: '' }, ['A', 'B']],
    ['zero and false', { A: 0, B: false }, ['A', 'B']],
    ['text "0" and a value', { A: '0', B: 'x' }, []],
    ['only the optional one empty', { A: 1, B: true, C: '' }, []],
  ])('%s', (_label, values, missing) => {
    expect(missingMandatoryKeys(task(values))).toEqual(missing);
  });

  it('ignores mandatory fields without a key, which no value can fill', () => {
    const keyless: Task = { Id: 1, ProjectId: 1, extraFields: [{ Mandatory: true, Value: null }] };
    expect(missingMandatoryKeys(keyless)).toEqual([]);
  });

  it.each([
    [100, true],
    ['100', false],
    [99, false],
  ])('Progress %p finished: %p', (Progress, finished) => {
    expect(isFinished({ Id: 1, ProjectId: 1, extraFields: [], Progress })).toBe(finished);
  });
});

describe('flattenTask with hostile keys', () => {
  it('keeps a field named __proto__ as a plain member', () => {
    const task = flattenTask(JSON.parse('{"Id":1,"GanttFields":[],"CustomFields":[{"Key":"__proto__","Value":{"polluted":true}}]}'), 1);
    expect(Object.getPrototypeOf(task)).toBe(Object.prototype);
    expect((task as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.parse(JSON.stringify(task)).__proto__).toEqual({ polluted: true });
  });
});
