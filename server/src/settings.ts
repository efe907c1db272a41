// Settings of the stand-in server. Every value can come from the environment; the defaults suit
// development on one machine. Demo passwords live here (not in the seed) so a demo can change them.
export interface Settings {
  /** Sign-in names and passwords of the two demo accounts. */
  learnerMobile: string;
  learnerPassword: string;
  staffMobile: string;
  staffPassword: string;
  /** scrypt cost parameter N (a power of two); tests lower it so hashing stays fast. */
  scryptCost: number;
  /** The city the local-city stand-in of the map service reports. */
  localCity: string;
  /** Development helpers: the check-code outbox. Off in production. */
  devTools: boolean;
  /** Largest upload accepted, in bytes. */
  uploadMaxBytes: number;
  /** Uploads one client address, and one session, may make in the upload window. */
  uploadsPerClient: number;
  uploadsPerSession: number;
  uploadWindowSeconds: number;
  /** Most bytes kept for uploads made without signing in, all together. */
  anonymousUploadMaxBytes: number;
  /** How long a check code stays valid, and the least time between two codes to one address. */
  checkCodeTtlSeconds: number;
  checkCodeIntervalSeconds: number;
  /** Most check codes one address may receive per hour. */
  checkCodesPerHour: number;
  /** Codes one client address may have sent in an hour, whatever the numbers. */
  checkCodesPerClientPerHour: number;
  /** How long a session token stays valid, in days. */
  sessionDays: number;
  /** Seeds this many times the demo courses and comments (for measuring; 1 is the demo set). */
  seedScale: number;
}

export const DEFAULT_SETTINGS: Settings = {
  learnerMobile: '13800138000',
  learnerPassword: 'learner123',
  staffMobile: '13900139000',
  staffPassword: 'staff123',
  scryptCost: 16384,
  localCity: '成都市',
  devTools: true,
  uploadMaxBytes: 5 * 1024 * 1024,
  uploadsPerClient: 30,
  uploadsPerSession: 20,
  uploadWindowSeconds: 600,
  anonymousUploadMaxBytes: 50 * 1024 * 1024,
  checkCodeTtlSeconds: 600,
  checkCodeIntervalSeconds: 60,
  checkCodesPerHour: 5,
  checkCodesPerClientPerHour: 20,
  sessionDays: 30,
  seedScale: 1,
};

function intFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

function flagFrom(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !/^(0|false|off|no)$/i.test(value);
}

/** Settings from environment variables, falling back to the defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const d = DEFAULT_SETTINGS;
  return {
    learnerMobile: env.DEMO_LEARNER_MOBILE || d.learnerMobile,
    learnerPassword: env.DEMO_LEARNER_PASSWORD || d.learnerPassword,
    staffMobile: env.DEMO_STAFF_MOBILE || d.staffMobile,
    staffPassword: env.DEMO_STAFF_PASSWORD || d.staffPassword,
    scryptCost: intFrom(env.SCRYPT_COST, d.scryptCost),
    localCity: env.LOCAL_CITY || d.localCity,
    devTools: flagFrom(env.DEV_TOOLS, env.NODE_ENV === 'production' ? false : d.devTools),
    uploadMaxBytes: intFrom(env.UPLOAD_MAX_BYTES, d.uploadMaxBytes),
    uploadsPerClient: intFrom(env.UPLOADS_PER_CLIENT, d.uploadsPerClient),
    uploadsPerSession: intFrom(env.UPLOADS_PER_SESSION, d.uploadsPerSession),
    uploadWindowSeconds: intFrom(env.UPLOAD_WINDOW, d.uploadWindowSeconds),
    anonymousUploadMaxBytes: intFrom(env.ANONYMOUS_UPLOAD_MAX_BYTES, d.anonymousUploadMaxBytes),
    checkCodeTtlSeconds: intFrom(env.CHECK_CODE_TTL, d.checkCodeTtlSeconds),
    checkCodeIntervalSeconds: intFrom(env.CHECK_CODE_INTERVAL, d.checkCodeIntervalSeconds),
    checkCodesPerHour: intFrom(env.CHECK_CODES_PER_HOUR, d.checkCodesPerHour),
    checkCodesPerClientPerHour: intFrom(env.CHECK_CODES_PER_CLIENT_PER_HOUR, d.checkCodesPerClientPerHour),
    sessionDays: intFrom(env.SESSION_DAYS, d.sessionDays),
    seedScale: Math.min(1000, intFrom(env.SEED_SCALE, d.seedScale)),
  };
}

/** The certificate and key files (PEM) the server speaks HTTPS and HTTP/2 with. */
export interface TlsFiles {
  cert: string;
  key: string;
}

/**
 * TLS_CERT and TLS_KEY name the two files; with neither set, the server speaks plain HTTP/1.1.
 * One without the other is a mistake that should not quietly fall back to plain HTTP.
 */
export function tlsFromEnv(env: NodeJS.ProcessEnv = process.env): TlsFiles | undefined {
  const cert = env.TLS_CERT?.trim();
  const key = env.TLS_KEY?.trim();
  if (!cert && !key) return undefined;
  if (!cert || !key) throw new Error('TLS_CERT and TLS_KEY go together: set both (PEM files) or neither.');
  return { cert, key };
}
