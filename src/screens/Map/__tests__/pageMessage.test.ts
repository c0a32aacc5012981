import type { MapObject } from '../pageMessage';
import { readMapObject } from '../pageMessage';
import { mapsAddress } from '../mapsAddress';

/** A message as the page posts it: the selection's JSON text, encoded again as a JSON string. */
const posted = (selection: unknown) => JSON.stringify(JSON.stringify(selection));

describe('page message', () => {
  it('reads the first selected object', () => {
    const message = posted({ Object: [{ id: 'EAU-N-0005', Latitude: '45.77', Longitude: 4.83, Name: 'Regard' }, { id: 'other' }] });
    expect(readMapObject(message)).toEqual({ id: 'EAU-N-0005', Latitude: '45.77', Longitude: 4.83, Name: 'Regard' });
  });

  it('reads "-1" as it comes: nothing selected is for the caller to tell', () => {
    expect(readMapObject(posted({ Object: [{ id: '-1' }] }))).toEqual({ id: '-1' });
  });

  it.each([
    ['empty', ''],
    ['not JSON', 'undefined'],
    ['JSON once only', JSON.stringify({ Object: [{ id: 'A' }] })],
    ['a string that is not JSON', JSON.stringify('{"Object":')],
    ['no "Object"', posted({ Objects: [{ id: 'A' }] })],
    ['null', posted(null)],
    ['"Object" not an array', posted({ Object: { id: 'A' } })],
    ['an empty array', posted({ Object: [] })],
    ['a first element that is no object', posted({ Object: ['A'] })],
    ['an id that is no text', posted({ Object: [{ id: 7 }] })],
  ])('is no object when %s', (_, message) => {
    expect(readMapObject(message)).toBeUndefined();
  });
});

describe('maps address of an object', () => {
  const object: MapObject = { id: 'EAU-N-0005', Latitude: '45.77', Longitude: 4.83, Name: 'Regard n°5 & vanne' };

  it.each([
    ['android', object, 'geo:0,0?q=45.77,4.83'],
    ['web', object, 'geo:0,0?q=45.77,4.83'],
    ['ios', object, 'maps:0,0?address=1&q=Regard%20n%C2%B05%20%26%20vanne@45.77,4.83'],
    ['ios', { ...object, Name: undefined }, 'maps:0,0?address=1&q=@45.77,4.83'],
  ] as const)('on %s', (os, shown, expected) => {
    expect(mapsAddress(shown, os)).toBe(expected);
  });
});
