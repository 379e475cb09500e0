import crypto from 'node:crypto';

const KEY_LENGTH = 64;

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** What hashes stored before the cost was kept with them were made with (Node's defaults). */
export const LEGACY_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };

/** The current recommendation for scrypt. */
export const DEFAULT_COST_LOG2 = 17;

export interface PasswordHash {
  hash: string;
  salt: string;
  /** "n=131072,r=8,p=1"; null for a hash made with the legacy cost. */
  params: string | null;
}

export const formatCost = ({ N, r, p }: ScryptCost): string => `n=${N},r=${r},p=${p}`;

export function parseCost(params: string | null): ScryptCost {
  if (params === null) return LEGACY_COST;
  const match = /^n=(\d+),r=(\d+),p=(\d+)$/.exec(params);
  if (!match) throw new Error(`Unknown password hash parameters "${params}"`);
  return { N: Number(match[1]), r: Number(match[2]), p: Number(match[3]) };
}

/** Which hashes go first when they wait: an owner's sign-in from an address of theirs, or any other. */
export type HashPriority = 'known' | 'other';

/** Runs scrypt: in this process by default, or on a HashPool's threads. */
export type ScryptRunner = (
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptCost & { maxmem: number },
  priority?: HashPriority,
) => Promise<Buffer>;

export const inProcessScrypt: ScryptRunner = (password, salt, keyLength, options) =>
  new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });

/** Hashes new passwords at one cost and verifies hashes of any cost they were stored with. */
export class PasswordHasher {
  readonly cost: ScryptCost;
  private decoy: Promise<PasswordHash> | undefined;

  constructor(
    costLog2 = DEFAULT_COST_LOG2,
    private readonly runScrypt: ScryptRunner = inProcessScrypt,
  ) {
    this.cost = { N: 2 ** costLog2, r: 8, p: 1 };
  }

  private scrypt(password: string, salt: Buffer, { N, r, p }: ScryptCost, priority: HashPriority): Promise<Buffer> {
    // scrypt needs 128·N·r bytes; Node refuses above 32 MiB unless told more may be used.
    return this.runScrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem: 256 * N * r }, priority);
  }

  async hash(password: string, priority: HashPriority = 'other'): Promise<PasswordHash> {
    const salt = crypto.randomBytes(16);
    return {
      hash: (await this.scrypt(password, salt, this.cost, priority)).toString('hex'),
      salt: salt.toString('hex'),
      params: formatCost(this.cost),
    };
  }

  /**
   * True when the password matches. Without a stored hash (an unknown user name) the same work is
   * spent on a decoy, so the answer's timing does not tell which names exist.
   */
  async verify(password: string, stored: PasswordHash | undefined, priority: HashPriority = 'other'): Promise<boolean> {
    const target = stored ?? (await this.decoyHash(priority));
    const key = await this.scrypt(password, Buffer.from(target.salt, 'hex'), parseCost(target.params), priority);
    const expected = Buffer.from(target.hash, 'hex');
    return stored !== undefined && expected.length === key.length && crypto.timingSafeEqual(expected, key);
  }

  /** Made on first need; one that could not be made (a full queue) is made again next time. */
  private decoyHash(priority: HashPriority): Promise<PasswordHash> {
    const decoy = (this.decoy ??= this.hash(crypto.randomBytes(16).toString('hex'), priority));
    decoy.catch(() => {
      if (this.decoy === decoy) this.decoy = undefined;
    });
    return decoy;
  }

  needsRehash(stored: PasswordHash): boolean {
    return stored.params !== formatCost(this.cost);
  }
}
