import { randomBytes } from 'node:crypto';

export interface DemoUser {
  id: string;
  phone: string;
  name: string;
  email: string;
  uploadId: string;
  isNew: boolean;
  birthday: string;
  gender: string;
  deletionRequestedAt: number | null;
  deletionScheduledAt: number | null;
}

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

export function demoUser(id: string, fields: Partial<DemoUser> = {}): DemoUser {
  return {
    id,
    phone: '',
    name: '',
    email: '',
    uploadId: '',
    isNew: false,
    birthday: '',
    gender: '',
    deletionRequestedAt: null,
    deletionScheduledAt: null,
    ...fields,
  };
}

/**
 * The stand-in's in-memory state. Each area keeps its own slice under a name of its choosing,
 * created on first use, so areas never edit one another's state.
 */
export class Store {
  readonly users = new Map<string, DemoUser>();
  /** Session token to user id. */
  readonly sessions = new Map<string, string>();
  private readonly slices = new Map<string, unknown>();

  constructor() {
    this.seed();
  }

  seed(): void {
    this.users.set('u_demo', demoUser('u_demo', { name: 'Demo', phone: '13800000000' }));
  }

  slice<T>(name: string, create: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, create());
    return this.slices.get(name) as T;
  }

  mintSession(userId: string): string {
    const token = `tok_${randomBytes(16).toString('hex')}`;
    this.sessions.set(token, userId);
    return token;
  }

  userForToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }
}
