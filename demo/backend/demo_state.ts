/** The seeded family that the demo backend serves. Accounts are listed in the README. */
export interface DemoAccount {
  id: string;
  email: string;
  password: string;
  name: string;
  role: 'PARENT' | 'CHILD' | 'TEACHER';
}

export const DEMO_PASSWORD = 'morabi1234';

export const seedAccounts: readonly DemoAccount[] = [
  {
    id: 'u-parent',
    email: 'parent@morabi.example',
    password: DEMO_PASSWORD,
    name: '김하늘',
    role: 'PARENT',
  },
  {
    id: 'u-child',
    email: 'child@morabi.example',
    password: DEMO_PASSWORD,
    name: '김바다',
    role: 'CHILD',
  },
  {
    id: 'u-teacher',
    email: 'teacher@morabi.example',
    password: DEMO_PASSWORD,
    name: '이선생',
    role: 'TEACHER',
  },
];

export interface TelemetryRecord {
  kind: 'api-request' | 'screen-heartbeat';
  body: unknown;
}

export interface DemoState {
  accounts: DemoAccount[];
  telemetry: TelemetryRecord[];
}

export function createDemoState(): DemoState {
  return { accounts: seedAccounts.map((account) => ({ ...account })), telemetry: [] };
}
