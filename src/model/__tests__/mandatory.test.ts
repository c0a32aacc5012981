import { isIncomplete, mandatoryRefusal, missingMandatoryKeys } from '../mandatory';
import type { Task, TaskField } from '../records';

const mandatory = (Key: string): TaskField => ({ Key, Value: null, Type: 'string', Mandatory: true });

/** A task as storage gives it back: parsed JSON, with members only where the text has them. */
const stored = (members: Record<string, unknown>): Task => JSON.parse(JSON.stringify({ Id: 1, ProjectId: 1, Name: 'Pole', ...members }));

describe('mandatory fields named like what every object inherits', () => {
  it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'])('%s counts only as an own member', (key) => {
    const empty = stored({ extraFields: [mandatory(key)] });
    expect(missingMandatoryKeys(empty)).toEqual([key]);
    expect(mandatoryRefusal(empty)).toBe(`Merci de remplir les champs obligatoires : ${key}.`);

    const filled = JSON.parse(`{"Id":1,"ProjectId":1,"extraFields":[{"Key":"${key}","Mandatory":true}],"${key}":"x"}`) as Task;
    expect(missingMandatoryKeys(filled)).toEqual([]);
    expect(isIncomplete(filled)).toBe(false);
  });
});

describe('a task whose fields cannot all be read', () => {
  it.each([
    ['an object', { Key: 'A', Mandatory: true }],
    ['a text', 'A,B'],
    ['a number', 3],
    ['null', null],
    ['absent', undefined],
  ])('with extraFields %s is incomplete, naming no key', (_case, extraFields) => {
    const task = stored({ extraFields, A: 'filled' });
    expect(missingMandatoryKeys(task)).toEqual([]);
    expect(isIncomplete(task)).toBe(true);
    expect(mandatoryRefusal(task)).toBe('Merci de remplir les champs obligatoires : .');
  });

  it.each([
    ['null and a number among the fields', [null, 7, mandatory('A')], true],
    ['a text and a list among the fields', ['A', ['A'], mandatory('A')], true],
    ['odd entries, the mandatory field filled', [null, 'A', { ...mandatory('A'), Value: 'v' }], false],
  ])('reads the fields that are records: %s', (_case, extraFields, incomplete) => {
    const task = stored({ extraFields, ...(incomplete ? {} : { A: 'v' }) });
    expect(isIncomplete(task)).toBe(incomplete);
    expect(mandatoryRefusal(task) !== undefined).toBe(incomplete);
  });

  it('gives no refusal to a complete task', () => {
    expect(mandatoryRefusal(stored({ extraFields: [mandatory('A')], A: 'x' }))).toBeUndefined();
  });
});
