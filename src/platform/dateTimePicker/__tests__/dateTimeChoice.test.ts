import { chooseWithDialogs, clampToRange, type AskDialog } from '../dateTimeChoice';

const at = (iso: string) => new Date(iso);
const range = { minimumDate: at('2024-03-01T00:00:00Z'), maximumDate: at('2024-03-31T18:00:00Z') };

describe('clampToRange', () => {
  it.each([
    ['inside', '2024-03-15T12:00:00Z', '2024-03-15T12:00:00.000Z'],
    ['before the earliest', '2024-02-20T12:00:00Z', '2024-03-01T00:00:00.000Z'],
    ['after the latest', '2024-03-31T20:00:00Z', '2024-03-31T18:00:00.000Z'],
  ])('keeps a moment %s within the range', (_case, iso, expected) => {
    expect(clampToRange(at(iso), range).toISOString()).toBe(expected);
  });

  it('returns a copy of a bound, never the bound itself', () => {
    const held = clampToRange(at('2025-01-01T00:00:00Z'), range);
    expect(held).not.toBe(range.maximumDate);
  });

  it('lets anything through without bounds', () => {
    expect(clampToRange(at('1990-01-01T00:00:00Z'), {}).toISOString()).toBe('1990-01-01T00:00:00.000Z');
  });
});

describe('chooseWithDialogs', () => {
  /** Dialogs that answer in turn, recording where each was opened. */
  function dialogs(...answers: (string | undefined)[]) {
    const opened: { dialog: string; start: string }[] = [];
    const ask: AskDialog = async (dialog, start) => {
      opened.push({ dialog, start: start.toISOString() });
      const answer = answers.shift();
      return answer === undefined ? undefined : at(answer);
    };
    return { ask, opened };
  }
  const start = at('2024-03-10T08:00:00Z');

  it('asks for a day, then a time of that day', async () => {
    const { ask, opened } = dialogs('2024-03-20T08:00:00Z', '2024-03-20T14:30:00Z');
    const chosen = await chooseWithDialogs(ask, 'datetime', start, range);
    expect(chosen?.toISOString()).toBe('2024-03-20T14:30:00.000Z');
    expect(opened).toEqual([
      { dialog: 'date', start: '2024-03-10T08:00:00.000Z' },
      { dialog: 'time', start: '2024-03-20T08:00:00.000Z' },
    ]);
  });

  it('asks only for a day in date mode', async () => {
    const { ask, opened } = dialogs('2024-03-20T08:00:00Z');
    expect((await chooseWithDialogs(ask, 'date', start, range))?.toISOString()).toBe('2024-03-20T08:00:00.000Z');
    expect(opened.map((step) => step.dialog)).toEqual(['date']);
  });

  it('holds a time chosen on the latest day to the latest moment', async () => {
    const { ask } = dialogs('2024-03-31T08:00:00Z', '2024-03-31T21:00:00Z');
    expect((await chooseWithDialogs(ask, 'datetime', start, range))?.toISOString()).toBe('2024-03-31T18:00:00.000Z');
  });

  it.each([
    ['the day dialog', [undefined], ['date']],
    ['the time dialog', ['2024-03-20T08:00:00Z', undefined], ['date', 'time']],
  ])('gives nothing when %s is dismissed', async (_case, answers, steps) => {
    const { ask, opened } = dialogs(...answers);
    expect(await chooseWithDialogs(ask, 'datetime', start, range)).toBeUndefined();
    expect(opened.map((step) => step.dialog)).toEqual(steps);
  });
});
