import { inflateSync } from 'node:zlib';

import { unzipSync, strFromU8 } from 'fflate';

import { generateFileBytes, makeRawTask, seedCompany, type RawTask } from './index';

describe('seedCompany', () => {
  it('is deterministic for a seed and a base date', () => {
    const a = seedCompany({ baseDate: '2025-03-10' });
    const b = seedCompany({ baseDate: '2025-03-10' });
    expect(JSON.stringify([...a.tasks])).toBe(JSON.stringify([...b.tasks]));
    expect(JSON.stringify([...seedCompany({ baseDate: '2025-03-10', seed: 2 }).tasks])).not.toBe(JSON.stringify([...a.tasks]));
  });

  it('builds the demo company', () => {
    const demo = seedCompany({ baseDate: '2025-03-10' });
    const tasks = [...demo.tasks.values()].flat();
    expect(demo.projects).toHaveLength(5);
    expect(tasks.length).toBeGreaterThanOrEqual(36);
    expect(demo.files.length).toBeGreaterThanOrEqual(20);
    expect(new Set(tasks.map((t) => t.Id)).size).toBe(tasks.length);
    expect(new Set(demo.projects.map((p) => p.ProjectName)).size).toBe(5);
  });

  it.each([
    [3, 4, 2],
    [20, 50, 0],
  ])('generates %d projects × %d tasks × %d files', (projects, tasksPerProject, filesPerTask) => {
    const data = seedCompany({ projects, tasksPerProject, filesPerTask, baseDate: '2025-03-10' });
    expect(data.projects).toHaveLength(projects);
    expect([...data.tasks.values()].every((list) => list.length === tasksPerProject)).toBe(true);
    expect(data.files).toHaveLength(projects * tasksPerProject * filesPerTask);
    expect(data.users.every((u) => u.projectIds.length === projects)).toBe(true);
  });
});

describe('makeRawTask', () => {
  const states = ['upcoming', 'opened', 'completed', 'late'] as const;
  it.each(states.map((state, i) => [state, i + 1]))('makes a %s task (code %d) of a few KB', (state, code) => {
    const task: RawTask = makeRawTask({ id: 42, projectId: 7, state: state as (typeof states)[number], baseDate: '2025-03-10' });
    expect(task.Task_StatusCode).toBe(code);
    const size = JSON.stringify(task).length;
    expect(size).toBeGreaterThan(2000);
    expect(size).toBeLessThan(8000);
    const fields = [...task.GanttFields!, ...task.CustomFields!];
    expect(new Set(fields.map((f) => f.Type)).size).toBe(5);
    const progress = task.GanttFields!.find((f) => f.Key === 'Progress')!.Value;
    expect(progress === 100).toBe(state === 'completed');
    if (state === 'completed') {
      for (const f of fields.filter((f) => f.Mandatory)) expect([null, '', 0, false]).not.toContain(f.Value);
    }
  });

  it('is the same for the same id and base date', () => {
    expect(makeRawTask({ id: 5, projectId: 1, baseDate: '2025-01-01' })).toEqual(makeRawTask({ id: 5, projectId: 1, baseDate: '2025-01-01' }));
  });
});

describe('generated files', () => {
  it.each([
    ['a.png', [0x89, 0x50, 0x4e, 0x47]],
    ['a.jpg', [0xff, 0xd8, 0xff, 0xe0]],
    ['a.pdf', [0x25, 0x50, 0x44, 0x46]],
    ['a.docx', [0x50, 0x4b, 0x03, 0x04]],
  ])('%s has its signature and can be padded to a size', (name, signature) => {
    const small = generateFileBytes(name, 1);
    expect([...small.slice(0, 4)]).toEqual(signature);
    expect(generateFileBytes(name, 1)).toEqual(small);
    const big = generateFileBytes(name, 1, 200_000);
    expect([...big.slice(0, 4)]).toEqual(signature);
    expect(big.length).toBeGreaterThanOrEqual(199_000);
    expect(big.length).toBeLessThanOrEqual(201_000);
  });

  it('writes a PNG whose chunks and pixels read back', () => {
    const png = Buffer.from(generateFileBytes('x.png', 3, 30_000));
    const chunks: string[] = [];
    const idat: Buffer[] = [];
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      const type = png.toString('latin1', at + 4, at + 8);
      chunks.push(type);
      if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    expect(chunks).toEqual(['IHDR', 'qvPd', 'IDAT', 'IEND']);
    expect(inflateSync(Buffer.concat(idat)).length).toBe(48 * (1 + 64 * 3));
  });

  it('writes a PDF with a correct cross-reference table, and a DOCX with its parts', () => {
    const pdf = strFromU8(generateFileBytes('rapport.pdf', 1, 3000));
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    const docx = unzipSync(generateFileBytes('r.docx', 1, 50_000));
    expect(Object.keys(docx).sort()).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    expect(strFromU8(docx['word/document.xml'])).toContain('Quorvel demo document r.docx');
  });
});
