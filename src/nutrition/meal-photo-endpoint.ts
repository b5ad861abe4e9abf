// The optional meal-vision endpoint: an OpenAI-compatible chat-completions service named by
// the build setting VISION_ENDPOINT. Its key (VISION_API_KEY) goes to that address only:
// redirects are refused, nothing is logged, and a failure never carries the key anywhere.
import type { AnalyzedMealItem, MealSlot } from '../model/types';
import type { Random } from '../platform/clock';
import { roundHalfUp, roundTo } from './rounding';

export interface VisionEndpointConfig {
  /** Address of the endpoint; empty means there is none. */
  endpoint: string;
  /** Bearer key; empty means no authorisation header. */
  apiKey: string;
  /** Whole-request limit; a slower endpoint is given up on. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

const VISION_ENDPOINT_TIMEOUT_MS = 20_000;

const SYSTEM_LINE =
  'You are a nutrition vision model. Estimate each food item, its portion in grams, and kcal/protein/carbs/fat. Reply ONLY with JSON: ' +
  '{"items":[{"name":string,"grams":number,"kcal":number,"protein":number,"carbs":number,"fat":number}]}';

/** The chat-completions request body sent for a photo. */
function visionEndpointBody(image: string, note: string | undefined, slot: MealSlot): unknown {
  const trimmed = (note ?? '').trim();
  return {
    model: 'gpt-4o-mini',
    messages: [
      { role: 'system', content: SYSTEM_LINE },
      {
        role: 'user',
        content: [
          { type: 'text', text: `Meal: ${slot}. User note: ${trimmed === '' ? 'no note' : trimmed}` },
          { type: 'image_url', image_url: { url: image } },
        ],
      },
    ],
    response_format: { type: 'json_object' },
  };
}

function isLoopback(url: URL): boolean {
  return url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
}

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Items of the endpoint's JSON reply (per-100 g values scaled to each item's grams). */
export function itemsFromEndpointReply(reply: unknown, random: Random): AnalyzedMealItem[] {
  const choices = (reply as { choices?: unknown } | null)?.choices;
  const content = Array.isArray(choices) ? (choices[0] as { message?: { content?: unknown } } | undefined)?.message?.content : undefined;
  let parsed: unknown = content;
  if (typeof content === 'string') parsed = JSON.parse(content);
  const list = (parsed as { items?: unknown } | null | undefined)?.items;
  if (!Array.isArray(list)) return [];
  const items: AnalyzedMealItem[] = [];
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    const kcal = asNumber(e.kcal) ?? 0;
    if (kcal <= 0) continue;
    const rawGrams = asNumber(e.grams);
    // A negative weight is as unusable as a missing one.
    const grams = rawGrams === undefined || rawGrams <= 0 ? 100 : rawGrams;
    const factor = grams / 100;
    const macro = (v: unknown) => roundTo(Math.max(0, asNumber(v) ?? 0) * factor, 1);
    items.push({
      id: `remote-${random.base36(6)}`,
      foodId: 'custom-vision',
      name: asText(e.name) || 'Detected dish',
      grams: roundHalfUp(grams),
      kcal: roundHalfUp(kcal * factor),
      protein: macro(e.protein),
      carbs: macro(e.carbs),
      fat: macro(e.fat),
      confidence: 0.9,
      source: 'both',
      reason: 'Detected by the vision model from your photo and note',
    });
  }
  return items;
}

/** The endpoint's items for the photo, or undefined when there is no endpoint or it fails in any way. */
export async function askVisionEndpoint(
  image: string,
  note: string | undefined,
  slot: MealSlot,
  config: VisionEndpointConfig,
  random: Random,
): Promise<AnalyzedMealItem[] | undefined> {
  const endpoint = config.endpoint.trim();
  if (endpoint === '') return undefined;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.timeoutMs ?? VISION_ENDPOINT_TIMEOUT_MS);
  try {
    const url = new URL(endpoint);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // The key never travels in clear text to another machine.
    if (config.apiKey && (url.protocol === 'https:' || isLoopback(url))) headers.Authorization = `Bearer ${config.apiKey}`;
    const doFetch = config.fetch ?? globalThis.fetch;
    const response = await doFetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(visionEndpointBody(image, note, slot)),
      redirect: 'error',
      signal: controller.signal,
    });
    if (!response.ok) return undefined;
    const items = itemsFromEndpointReply(await response.json(), random);
    return items.length > 0 ? items : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
