// The fixed catalogue of model providers. The order is the order of the provider grid in
// settings, and the first entry is what every lookup falls back to.

export type AiProtocol = 'puter' | 'gemini' | 'openai' | 'anthropic' | 'offline';

/** The built-in rule coach as a choice of its own: no model is asked. */
export const OFFLINE_PROVIDER = 'offline';

export interface AiProvider {
  id: string;
  label: string;
  protocol: AiProtocol;
  /** Default base address, no trailing slash. */
  baseUrl: string;
  model: string;
  /** Quick picks offered in settings. */
  models: readonly string[];
  /** The provider's key page, or empty when there is none. */
  keysUrl: string;
  note: string;
}

/** The keyless service's client name, used in every message that names it. */
export const PUTER_SERVICE = 'Puter';

export const AiProviderCatalog: readonly AiProvider[] = [
  {
    id: 'puter',
    label: 'Puter · free, no key',
    protocol: 'puter',
    // Shown in settings only: the client itself ships inside the app bundle.
    baseUrl: 'https://js.puter.com/v2',
    model: 'openai/gpt-4o-mini',
    models: ['openai/gpt-4o-mini', 'google/gemini-1.5-flash', 'claude-sonnet-4', 'openai/gpt-4o'],
    keysUrl: '',
    note: `No key, nothing to paste. Kinetrova calls ${PUTER_SERVICE}, which proxies the model for you and asks you to sign in to ${PUTER_SERVICE} once.`,
  },
  {
    id: OFFLINE_PROVIDER,
    label: 'Offline coach (no AI)',
    protocol: 'offline',
    baseUrl: '',
    model: 'rule coach',
    models: [],
    keysUrl: '',
    note: 'The built-in rule coach answers on this device from your plan and logs; your questions and meal photos go to no model.',
  },
  {
    id: 'gemini',
    label: 'Google Gemini',
    protocol: 'gemini',
    baseUrl: 'https://generativelanguage.googleapis.com/v1beta',
    model: 'gemini-2.5-flash',
    models: ['gemini-2.5-flash', 'gemini-1.5-flash', 'gemini-2.0-flash'],
    keysUrl: 'https://aistudio.google.com/app/apikey',
    note: 'Free tier available. Google API keys begin with “AIza”.',
  },
  {
    id: 'openai',
    label: 'OpenAI',
    protocol: 'openai',
    baseUrl: 'https://api.openai.com/v1',
    model: 'gpt-4o-mini',
    models: ['gpt-4o-mini', 'gpt-4o', 'gpt-4.1-mini', 'o4-mini'],
    keysUrl: 'https://platform.openai.com/api-keys',
    note: 'Any chat-completions model works; pay per token.',
  },
  {
    id: 'groq',
    label: 'Groq',
    protocol: 'openai',
    baseUrl: 'https://api.groq.com/openai/v1',
    model: 'llama-3.3-70b-versatile',
    models: ['llama-3.3-70b-versatile', 'llama-3.1-8b-instant', 'gemma2-9b-it'],
    keysUrl: 'https://console.groq.com/keys',
    note: 'Extremely fast, generous free tier.',
  },
  {
    id: 'openrouter',
    label: 'OpenRouter',
    protocol: 'openai',
    baseUrl: 'https://openrouter.ai/api/v1',
    model: 'deepseek/deepseek-chat-v3-0324:free',
    models: [
      'deepseek/deepseek-chat-v3-0324:free',
      'meta-llama/llama-3.3-70b-instruct:free',
      'google/gemini-2.0-flash-001',
      'anthropic/claude-3.5-sonnet',
    ],
    keysUrl: 'https://openrouter.ai/keys',
    note: 'One key for hundreds of models — the “:free” variants cost nothing.',
  },
  {
    id: 'anthropic',
    label: 'Anthropic',
    protocol: 'anthropic',
    baseUrl: 'https://api.anthropic.com/v1',
    model: 'claude-3-5-haiku-latest',
    models: ['claude-3-5-haiku-latest', 'claude-3-5-sonnet-latest', 'claude-sonnet-4-5'],
    keysUrl: 'https://console.anthropic.com/settings/keys',
    note: 'Messages API. Browser requests need the CORS header, which is sent automatically.',
  },
  {
    id: 'custom',
    label: 'Custom (Ollama · vLLM · self-hosted)',
    protocol: 'openai',
    baseUrl: 'http://127.0.0.1:11434/v1',
    model: 'llama3.2',
    models: ['llama3.2', 'qwen2.5', 'mistral', 'phi3'],
    keysUrl: '',
    note: 'Any OpenAI-compatible server. Ollama, LM Studio and vLLM all work.',
  },
];

/** The catalogue entry with that id, or the first entry ("puter") when none matches. */
export function findProvider(id: string): AiProvider {
  return AiProviderCatalog.find((p) => p.id === id) ?? AiProviderCatalog[0]!;
}
