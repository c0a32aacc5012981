// Seed data: one demo company with hand-picked names, and a generator of large, realistic data sets
// for benchmarks. Everything is deterministic for a given `seed` and `baseDate`.

import { createRandom, type Random } from './random';
import type { CompanyData, Json, ProjectRecord, RawTask, RawTaskField, StoredFile, UserRecord } from './types';

/** The demo technician: signs in to every demo project. */
export const DEMO_CREDENTIALS = { email: 'tech@quorvel.example.com', password: 'quorvel-demo' } as const;
/** The map service account with which the app opens the reporting site's map page. */
export const DEMO_MAP_ACCOUNT = { email: 'map@quorvel.test', password: 'demo-map-password' } as const;
/** A second user whose password holds the characters that must be percent-encoded (& # + space). */
export const DEMO_LEAD_CREDENTIALS = { email: 'chef.equipe@quorvel.example.com', password: 'Chef & Co #1+ 2' } as const;
export const DEMO_USER_ID = 17;
export const DEMO_LEAD_ID = 23;

export const TASK_STATUS = { upcoming: 1, opened: 2, completed: 3, late: 4 } as const;

/** `Status` texts by language and `Task_StatusCode`; the late ones hold the app's word for late. */
export const STATUS_TEXTS: Record<'fr' | 'en' | 'ar', Record<1 | 2 | 3 | 4, string>> = {
  fr: { 1: 'À venir', 2: 'En cours', 3: 'Terminée', 4: 'En retard' },
  en: { 1: 'Upcoming', 2: 'In progress', 3: 'Done', 4: 'Late' },
  ar: { 1: 'قادمة', 2: 'قيد الإنجاز', 3: 'منتهية', 4: 'مهمة متأخرة' },
};

export interface SeedOptions {
  /** Seed of the pseudo-random numbers (default 1). */
  seed?: number;
  /** Day the data is planned around (default: today, UTC midnight); states are computed at its noon. */
  baseDate?: string | Date;
  /** Number of generated projects. Without `projects`, the hand-made demo company is built. */
  projects?: number;
  /** Tasks per generated project (default 20). */
  tasksPerProject?: number;
  /** Files per generated task (default 0). */
  filesPerTask?: number;
  /** Padded size of every generated file in bytes (default: small natural size, a few hundred bytes). */
  fileSizeBytes?: number;
}

const DAY = 86_400_000;
const HOUR = 3_600_000;

type Kind = 'water' | 'lighting' | 'fiber' | 'gas';

const KIND_NAMES: Record<Kind, string[]> = {
  water: ['Remplacement compteur', 'Réparation fuite', 'Contrôle vanne', 'Relevé index', 'Pose regard', 'Purge canalisation'],
  lighting: ['Remplacement lanterne', 'Contrôle armoire', 'Réparation mât', 'Relamping LED', 'Mesure isolement'],
  fiber: ['Raccordement PBO', 'Tirage câble', 'Soudure boîtier', 'Mesure réflectométrique', 'Pose chambre'],
  gas: ['Pose compteur gaz', 'Contrôle étanchéité', 'Relevé index gaz', 'Remplacement détendeur'],
};

const TECHNICIANS = ['Camille Martin', 'Yanis Benali', 'Léa Dubois', 'Karim Haddad', 'Sofia Moreau', 'Hugo Lefèvre'];
const CUSTOMERS = ['Métropole de Lyon', 'Ville de Villeurbanne', 'SCI Les Tilleuls', 'Bailleur Habitat Rhône', 'Mairie de Bron'];
const ROADS = ['Rue de la République', 'Avenue Jean Jaurès', 'Cours Émile Zola', 'Rue Garibaldi', 'Boulevard des Belges', "Chemin de l'Aqueduc"];

/** Places near which tasks lie; the geocoding endpoint answers with them too. */
export const PLACES = [
  { name: 'Lyon', lat: 45.764, lon: 4.8357, postcode: '69002', county: 'Métropole de Lyon', kind: 'city' },
  { name: 'Villeurbanne', lat: 45.7719, lon: 4.8902, postcode: '69100', county: 'Métropole de Lyon', kind: 'city' },
  { name: 'Bron', lat: 45.7386, lon: 4.9131, postcode: '69500', county: 'Métropole de Lyon', kind: 'town' },
  { name: 'Vénissieux', lat: 45.6975, lon: 4.8867, postcode: '69200', county: 'Métropole de Lyon', kind: 'city' },
  { name: "Saint-Romain-au-Mont-d'Or", lat: 45.8339, lon: 4.8242, postcode: '69270', county: 'Métropole de Lyon', kind: 'town' },
  { name: 'Paris', lat: 48.8566, lon: 2.3522, postcode: '75004', county: 'Paris', kind: 'city' },
] as const;

export function startOfUtcDay(date: string | Date | number = Date.now()): number {
  const time = new Date(date).getTime();
  return time - (((time % DAY) + DAY) % DAY);
}

/** Date-time text as the server writes it: "YYYY-MM-DDTHH:mm:ss", no zone. */
export function serverDate(time: number): string {
  return new Date(time).toISOString().slice(0, 19);
}

function field(
  Key: string,
  DisplayName: string,
  Type: string,
  Value: Json,
  Order: number,
  flags: { Mandatory?: boolean; ReadOnly?: boolean; ListValues?: string[] } = {},
): RawTaskField {
  const entry: RawTaskField = {
    Key,
    Value,
    DisplayName,
    Type,
    Mandatory: flags.Mandatory ?? false,
    ReadOnly: flags.ReadOnly ?? false,
    Order,
  };
  if (flags.ListValues) entry.ListValues = flags.ListValues;
  entry.FieldId = Order * 100 + Key.length; // unknown member
  return entry;
}

export interface MakeRawTaskOptions {
  id: number;
  projectId: number;
  /** Seed or generator (default: derived from `id`). */
  random?: Random | number;
  /** Day the tasks are planned around (default today); see `SeedOptions.baseDate`. */
  baseDate?: string | Date | number;
  kind?: Kind;
  name?: string;
  referenceId?: string;
  /** Force a state; otherwise one is drawn. */
  state?: keyof typeof TASK_STATUS;
  /** Leave the mandatory "MeterNumber" empty (a task the app may not finish or synchronise). */
  missingMandatory?: boolean;
  /**
   * Fill an unfinished task's other mandatory fields too, so that it can be finished and
   * synchronised as it comes. Draws no extra random numbers: the tasks made after it stay the same.
   */
  mandatoryFilled?: boolean;
}

/** A realistic raw task of a few KB with fields of every type, as `GetTasksByDatewithCustoms` sends it. */
export function makeRawTask(options: MakeRawTaskOptions): RawTask {
  const random =
    typeof options.random === 'object' ? options.random : createRandom(options.random ?? options.id * 7919);
  const kind = options.kind ?? random.pick(Object.keys(KIND_NAMES) as Kind[]);
  const today = startOfUtcDay(options.baseDate ?? Date.now());
  const now = today + 12 * HOUR;
  const state =
    options.state ?? random.pick(['upcoming', 'opened', 'opened', 'completed', 'late', 'late'] as const);
  let start: number;
  let end: number;
  switch (state) {
    case 'upcoming':
      start = today + random.int(1, 20) * DAY + 8 * HOUR;
      end = start + random.int(0, 4) * DAY + 9 * HOUR;
      break;
    case 'opened':
      start = today - random.int(0, 5) * DAY + 8 * HOUR;
      end = today + random.int(1, 10) * DAY + 17 * HOUR;
      break;
    case 'completed':
      start = today - random.int(10, 40) * DAY + 8 * HOUR;
      end = start + random.int(0, 5) * DAY + 9 * HOUR;
      break;
    case 'late':
      start = today - random.int(8, 30) * DAY + 8 * HOUR;
      end = today - random.int(1, 6) * DAY + 17 * HOUR;
      break;
  }
  const progress =
    state === 'completed' ? 100 : state === 'upcoming' ? 0 : random.pick([0, 10, 25, 40, 50, 60, 75, 90]);
  const place = random.pick(PLACES.slice(0, 5));
  const latitude = Math.round((place.lat + (random.next() - 0.5) * 0.02) * 1e6) / 1e6;
  const longitude = Math.round((place.lon + (random.next() - 0.5) * 0.02) * 1e6) / 1e6;
  const name = options.name ?? `${random.pick(KIND_NAMES[kind])} ${random.int(1, 250)}`;
  const customer = random.pick(CUSTOMERS);
  const road = random.pick(ROADS);
  const houseNumber = String(random.int(1, 180));
  const resources: string[] = [];
  for (let i = random.int(1, 3); i > 0; i--) {
    const technician = random.pick(TECHNICIANS);
    if (!resources.includes(technician)) resources.push(technician);
  }
  const missingMandatory = state !== 'completed' && (options.missingMandatory ?? random.chance(0.15));
  const meter = missingMandatory ? '' : `${kind.slice(0, 1).toUpperCase()}${random.int(100000, 999999)}`;
  const done = state === 'completed';
  const filled = done || (options.mandatoryFilled === true && !missingMandatory);

  const gantt: RawTaskField[] = [
    field('Progress', 'Avancement (%)', 'decimal', progress, 1),
    field('PlannedStart', 'Début prévu', 'date', serverDate(start), 2, { ReadOnly: true }),
    field('PlannedEnd', 'Fin prévue', 'date', serverDate(end), 3, { ReadOnly: true }),
    field('Duration', 'Durée (h)', 'decimal', Math.round((end - start) / HOUR), 4, { ReadOnly: true }),
    field('Comment', 'Commentaire', 'longstring', done ? 'Intervention terminée sans réserve.' : '', 5),
  ];
  const custom: RawTaskField[] = [
    field('MeterNumber', 'N° compteur / équipement', 'string', meter, 10, { Mandatory: true }),
    field('Customer', 'Client', 'string', customer, 11, { ReadOnly: true }),
    field('AccessCode', "Code d'accès", 'string', random.chance(0.5) ? `${random.int(1000, 9999)}B` : null, 12),
    field('Diameter', 'Diamètre (mm)', 'decimal', random.pick([20, 25, 32, 40, 63, 90, 110.5]), 13),
    field('Pressure', 'Pression (bar)', 'decimal', done ? Math.round(random.next() * 60) / 10 : filled ? 1 + (options.id % 30) / 10 : null, 14, {
      Mandatory: true,
    }),
    field('Material', 'Matériau', 'list', done ? 'PEHD' : random.pick(['PEHD', 'Fonte', '', 'Acier']), 15, {
      ListValues: ['PEHD', 'Fonte', 'Acier', 'PVC', 'Cuivre'],
    }),
    field('Result', 'Résultat', 'list', filled ? 'Conforme' : '', 16, {
      Mandatory: true,
      ListValues: ['Conforme', 'Non conforme', 'À reprendre'],
    }),
    field('InterventionDate', "Date d'intervention", 'date', done ? serverDate(end - 2 * HOUR) : null, 17),
    field('NextVisit', 'Prochaine visite', 'date', serverDate(end + random.int(90, 365) * DAY), 18),
    field(
      'Observations',
      'Observations',
      'longstring',
      random.chance(0.4) ? `Accès par la cour arrière. Prévenir le gardien au ${random.int(10, 99)} 45 12 ${random.int(10, 99)}.` : '',
      19,
    ),
  ];
  const task: RawTask = {
    Id: options.id,
    ID: options.id,
    ReferenceId: options.referenceId ?? `QV-${options.projectId}-${String(options.id).padStart(5, '0')}`,
    Name: name,
    Description:
      `${name} pour ${customer}, ${houseNumber} ${road}, ${place.name}. ` +
      'Vérifier les équipements avant intervention, consigner le réseau, photographier avant et après, ' +
      'et renseigner les champs obligatoires avant de terminer la tâche.',
    ProjectId: options.projectId,
    StartDate: serverDate(start),
    EndDate: serverDate(end),
    Status: STATUS_TEXTS.fr[TASK_STATUS[state]],
    Task_StatusCode: TASK_STATUS[state],
    Priority: random.int(1, 3),
    Color: random.pick(['#2E86DE', '#10AC84', '#EE5253', '#FF9F43']),
    CreatedBy: 'planificateur@quorvel.example.com',
    CreatedOn: serverDate(start - random.int(5, 30) * DAY),
    ModifiedOn: serverDate(now - random.int(1, 72) * HOUR),
    Latitude: latitude,
    Longitude: longitude,
    Country: 'France',
    Town: place.name,
    Road: road,
    HouseNumber: houseNumber,
    PostalCode: place.postcode,
    resourses: resources.map((Name, i) => ({ Id: 300 + TECHNICIANS.indexOf(Name), Name, Type: i === 0 ? 'Chef' : 'Technicien' })),
    GanttFields: gantt,
    CustomFields: custom,
    Tasks: [],
    IsMilestone: false,
  };
  return task;
}

const FILE_NAMES = [
  'photo_avant.jpg',
  'photo_apres.jpg',
  'plan_reseau.pdf',
  'rapport_intervention.docx',
  'schema_raccordement.png',
  'bon_de_commande.pdf',
  'releve_terrain.png',
];

function makeFile(id: number, taskId: number, name: string, referenceTime: number, sizeBytes?: number): StoredFile {
  return {
    id,
    TaskId: taskId,
    name,
    content: { kind: 'generated', seed: id, sizeBytes },
    extra: { FileName: name, CreatedOn: serverDate(referenceTime - (id % 20) * DAY), CreatedBy: 'planificateur' },
  };
}

function demoUsers(projectIds: number[], leadProjectIds: number[]): UserRecord[] {
  return [
    {
      user: {
        Id: DEMO_USER_ID,
        Name: 'Camille Martin',
        Login: DEMO_CREDENTIALS.email,
        Email: DEMO_CREDENTIALS.email,
        Phone: '+33 4 72 00 00 17',
        Role: 'Technicien',
        CompanyId: 3,
        CompanyName: 'Quorvel Démo',
        Language: 'fr',
        Token: 'demo-token-17',
      },
      email: DEMO_CREDENTIALS.email,
      password: DEMO_CREDENTIALS.password,
      projectIds,
    },
    {
      user: {
        Id: DEMO_LEAD_ID,
        Name: 'Yanis Benali',
        Login: DEMO_LEAD_CREDENTIALS.email,
        Email: DEMO_LEAD_CREDENTIALS.email,
        Phone: '+33 4 72 00 00 23',
        Role: "Chef d'équipe",
        CompanyId: 3,
        CompanyName: 'Quorvel Démo',
        Language: 'fr',
        Token: 'demo-token-23',
      },
      email: DEMO_LEAD_CREDENTIALS.email,
      password: DEMO_LEAD_CREDENTIALS.password,
      projectIds: leadProjectIds,
    },
  ];
}

function projectRecord(ProjectId: number, ProjectName: string, code: string, referenceTime: number): ProjectRecord {
  return {
    ProjectId,
    ProjectName,
    extra: {
      Code: code,
      Manager: 'Nadia Roux',
      StartDate: serverDate(startOfUtcDay(referenceTime) - 60 * DAY),
      EndDate: serverDate(startOfUtcDay(referenceTime) + 120 * DAY),
      Color: '#1B4F72',
    },
  };
}

/**
 * The seed data. Without `projects`: the demo company (5 projects, about 45 tasks, about 30 files;
 * the demo technician sees projects 11 to 14, the team lead 11 and 15). With `projects`: N generated
 * projects (ids 1..N) of `tasksPerProject` tasks with `filesPerTask` files each, all assigned to both users.
 */
export function seedCompany(options: SeedOptions = {}): CompanyData {
  const random = createRandom(options.seed ?? 1);
  const baseDate = startOfUtcDay(options.baseDate ?? Date.now());
  const referenceTime = baseDate + 12 * HOUR;
  const tasks = new Map<number, RawTask[]>();
  const files: StoredFile[] = [];
  let nextTaskId = 1001;
  let nextFileId = 5001;

  if (options.projects !== undefined) {
    const kinds = Object.keys(KIND_NAMES) as Kind[];
    const projects: ProjectRecord[] = [];
    const perProject = options.tasksPerProject ?? 20;
    const perTask = options.filesPerTask ?? 0;
    for (let p = 1; p <= options.projects; p++) {
      const kind = kinds[(p - 1) % kinds.length];
      projects.push(projectRecord(p, `Projet ${p} – ${KIND_NAMES[kind][0]}`, `GEN-${p}`, referenceTime));
      const list: RawTask[] = [];
      for (let t = 0; t < perProject; t++) {
        const task = makeRawTask({ id: nextTaskId++, projectId: p, random, baseDate, kind });
        list.push(task);
        for (let f = 0; f < perTask; f++) {
          files.push(makeFile(nextFileId++, task.Id, FILE_NAMES[f % FILE_NAMES.length], referenceTime, options.fileSizeBytes));
        }
      }
      tasks.set(p, list);
    }
    const ids = projects.map((p) => p.ProjectId);
    return { companyName: 'Quorvel Bench', users: demoUsers(ids, ids), projects, tasks, files, referenceTime };
  }

  const demo: { id: number; name: string; code: string; kind: Kind; count: number }[] = [
    { id: 11, name: "Réseau d'eau – Secteur Nord", code: 'EAU-N', kind: 'water', count: 12 },
    { id: 12, name: 'Éclairage public – Centre-ville', code: 'ECL-C', kind: 'lighting', count: 10 },
    { id: 13, name: "Fibre optique – Zone d'activités", code: 'FIB-ZA', kind: 'fiber', count: 9 },
    { id: 14, name: 'Compteurs gaz – Campagne 2025', code: 'GAZ-25', kind: 'gas', count: 8 },
    { id: 15, name: 'Audit sécurité – Dépôt Sud', code: 'AUD-S', kind: 'water', count: 5 },
  ];
  const states = ['opened', 'late', 'upcoming', 'completed', 'opened', 'late', 'opened', 'upcoming'] as const;
  const projects = demo.map((p) => projectRecord(p.id, p.name, p.code, referenceTime));
  for (const p of demo) {
    const list: RawTask[] = [];
    for (let t = 0; t < p.count; t++) {
      const task = makeRawTask({
        id: nextTaskId++,
        projectId: p.id,
        random,
        baseDate,
        kind: p.kind,
        name: `${KIND_NAMES[p.kind][t % KIND_NAMES[p.kind].length]} ${100 + t}`,
        referenceId: `${p.code}-${String(t + 1).padStart(4, '0')}`,
        state: states[(t + p.id) % states.length],
        missingMandatory: t % 5 === 2,
        // A few open tasks ready to be finished from their card.
        mandatoryFilled: t % 5 === 4,
      });
      list.push(task);
      const fileCount = t % 3 === 0 ? 2 : t % 3 === 1 ? 1 : 0;
      for (let f = 0; f < fileCount; f++) {
        files.push(makeFile(nextFileId++, task.Id, FILE_NAMES[(t + f * 3) % FILE_NAMES.length], referenceTime));
      }
    }
    tasks.set(p.id, list);
  }
  return {
    companyName: 'Quorvel Démo',
    users: demoUsers([11, 12, 13, 14], [11, 15]),
    projects,
    tasks,
    files,
    referenceTime,
  };
}
