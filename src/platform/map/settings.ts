// The map service's build settings: its access key and the app's identity for that key.
const env = import.meta.env as Record<string, string | undefined>;

export const mapSettings = {
  ak: (env.VITE_MAP_AK ?? '').trim(),
  mcode: (env.VITE_MAP_MCODE ?? '').trim(),
};
