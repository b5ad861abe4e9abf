// Build-time settings, read from Vite's environment (see envPrefix in vite.config.ts).
// All may be empty. Secrets among them are never logged or shown.

export interface BuildSettings {
  SUPABASE_URL: string;
  SUPABASE_ANON_KEY: string;
  AI_PROVIDER: string;
  AI_BASE_URL: string;
  AI_MODEL: string;
  AI_KEY: string;
  GEMINI_API_KEY: string;
  VISION_ENDPOINT: string;
  VISION_API_KEY: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const read = (name: keyof BuildSettings): string => (env[name] ?? env[`VITE_${name}`] ?? '').trim();

export const buildSettings: BuildSettings = {
  SUPABASE_URL: read('SUPABASE_URL'),
  SUPABASE_ANON_KEY: read('SUPABASE_ANON_KEY'),
  AI_PROVIDER: read('AI_PROVIDER'),
  AI_BASE_URL: read('AI_BASE_URL'),
  AI_MODEL: read('AI_MODEL'),
  AI_KEY: read('AI_KEY'),
  GEMINI_API_KEY: read('GEMINI_API_KEY'),
  VISION_ENDPOINT: read('VISION_ENDPOINT'),
  VISION_API_KEY: read('VISION_API_KEY'),
};
