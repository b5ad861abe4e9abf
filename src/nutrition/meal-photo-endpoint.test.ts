/*
 * Runs the endpoint client against a real HTTP server on the loopback address, so that method,
 * path, headers and body are checked as they arrive. The server stores each finished request in
 * the shared seen list and then hands the response to the current reply function, which a test
 * sets before it asks. Two tests go on through estimateMeal to show what a failed and a successful
 * reply do to the whole estimate. The last group feeds reply objects straight to
 * itemsFromEndpointReply, without any network.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { askVisionEndpoint, itemsFromEndpointReply, type VisionEndpointConfig } from './meal-photo-endpoint';
import { estimateMeal } from './meal-photo-estimate';
import { seededRandom } from '../platform/clock';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base = '';
let seen: Seen[] = [];
/**
 * The default does nothing, so a request stays open until the client gives up. Only seen is
 * cleared between tests, so a test that needs an answer must set its own reply.
 */
let reply: (res: ServerResponse) => void = () => {};

/**
 * A string goes in as it stands, which allows content that is not JSON; anything else is
 * stringified first, because the message content arrives as text that has to be parsed a second
 * time.
 */
const completion = (content: unknown) =>
  JSON.stringify({ choices: [{ message: { role: 'assistant', content: typeof content === 'string' ? content : JSON.stringify(content) } }] });

const json = (status: number, body: string) => (res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body);
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded only once the body is complete and before the reply goes out, so a test that has
      // its answer can already read the request.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      reply(res);
    });
  });
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => {
  seen = [];
});
afterAll(async () => {
  // close() calls back only when the open connections have ended, so kept-alive ones are dropped
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const IMAGE = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * A function rather than a constant, because base is still empty when the module loads and is
 * filled in by beforeAll.
 */
const config = (over: Partial<VisionEndpointConfig> = {}): VisionEndpointConfig => ({ endpoint: `${base}/v1/vision`, apiKey: '', ...over });
const ask = (over: Partial<VisionEndpointConfig> = {}, note = 'rice and dal') =>
  askVisionEndpoint(IMAGE, note, 'lunch', config(over), seededRandom(3));

describe('askVisionEndpoint against a local server', () => {
  it('posts the chat-completions request and reads the items', async () => {
    reply = json(200, completion({ items: [{ name: ' Rice ', grams: 200, kcal: 130, protein: 2.7, carbs: 28, fat: 0.3 }] }));
    const items = await ask({ apiKey: 'sk-test-123' });
    expect(items).toHaveLength(1);
    // The reply's values are per 100 g, so 200 g doubles them: 130 kcal becomes 260 and 2.7 g
    // protein becomes 5.4. The spaces around the name are trimmed.
    expect(items![0]).toMatchObject({
      foodId: 'custom-vision', name: 'Rice', grams: 200, kcal: 260, protein: 5.4, carbs: 56, fat: 0.6, confidence: 0.9, source: 'both',
      reason: 'Detected by the vision model from your photo and note',
    });
    expect(items![0]!.id).toMatch(/^remote-[0-9a-z]{6}$/);

    const [req] = seen;
    expect(req!.method).toBe('POST');
    expect(req!.url).toBe('/v1/vision');
    expect(req!.headers['content-type']).toBe('application/json');
    expect(req!.headers.authorization).toBe('Bearer sk-test-123');
    const body = JSON.parse(req!.body);
    expect(body.model).toBe('gpt-4o-mini');
    expect(body.response_format).toEqual({ type: 'json_object' });
    expect(body.messages[0]).toEqual({
      role: 'system',
      content:
        'You are a nutrition vision model. Estimate each food item, its portion in grams, and kcal/protein/carbs/fat. Reply ONLY with JSON: {"items":[{"name":string,"grams":number,"kcal":number,"protein":number,"carbs":number,"fat":number}]}',
    });
    expect(body.messages[1]).toEqual({
      role: 'user',
      content: [
        { type: 'text', text: 'Meal: lunch. User note: rice and dal' },
        { type: 'image_url', image_url: { url: IMAGE } },
      ],
    });
  });

  it('sends no authorisation header without a key and says "no note" for an empty note', async () => {
    reply = json(200, completion({ items: [{ name: 'Dosa', kcal: 155 }] }));
    const items = await ask({}, '  ');
    // Missing grams count as 100, so the factor is 1 and 155 kcal stays 155; a missing macro
    // becomes 0.
    expect(items![0]).toMatchObject({ name: 'Dosa', grams: 100, kcal: 155, protein: 0 });
    expect(seen[0]!.headers.authorization).toBeUndefined();
    expect(JSON.parse(seen[0]!.body).messages[1].content[0].text).toBe('Meal: lunch. User note: no note');
  });

  // The 500 case carries a usable item, which shows that the status is checked before the body is
  // read. In the calorie case, 0 and -5 are skipped for their value, null and 7 because they are
  // not objects.
  it.each<[string, (res: ServerResponse) => void]>([
    ['an error status', json(500, completion({ items: [{ name: 'Rice', kcal: 130 }] }))],
    ['401 for a bad key', json(401, '{"error":"bad key"}')],
    ['a body that is not JSON', json(200, '<html>oops</html>')],
    ['content that is not JSON', json(200, completion('here are your items: rice'))],
    ['no choices', json(200, '{}')],
    ['no items', json(200, completion({}))],
    ['items that are not a list', json(200, completion({ items: 'rice' }))],
    ['only items without calories', json(200, completion({ items: [{ name: 'Water', kcal: 0 }, { name: 'Air', kcal: -5 }, null, 7] }))],
    ['a redirect', (res) => { res.writeHead(307, { Location: `${base}/elsewhere` }); res.end(); }],
  ])('gives nothing for %s', async (_label, respond) => {
    reply = respond;
    expect(await ask({ apiKey: 'sk-test-123' })).toBeUndefined();
    // One request only: the key never follows a redirect.
    expect(seen.map((r) => r.url)).toEqual(['/v1/vision']);
  });

  it('gives up on an endpoint slower than its limit', async () => {
    reply = () => {}; // never answers
    const started = Date.now();
    expect(await ask({ timeoutMs: 150 })).toBeUndefined();
    // The bound lies far below the default limit of 20 seconds, so this passes only if the 150 ms
    // setting is the one in force.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('gives nothing for an unreachable endpoint, an unusable address or none at all', async () => {
    expect(await ask({ endpoint: 'http://127.0.0.1:9/v1' })).toBeUndefined();
    // The URL constructor throws on this text inside the try block, so it ends as undefined like a
    // network failure. The empty address returns earlier, before a timer is started.
    expect(await ask({ endpoint: 'not a url' })).toBeUndefined();
    expect(await ask({ endpoint: '' })).toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  it('keeps the key off plain-text connections to other machines', async () => {
    let headers: Headers | undefined;
    // Stands in for the network and keeps the headers it was given. Its empty reply yields no
    // items, which does not matter here.
    const fakeFetch = (async (_url: URL, init: RequestInit) => {
      headers = new Headers(init.headers);
      return new Response('{}', { status: 200 });
    }) as unknown as typeof fetch;
    await ask({ endpoint: 'http://vision.example.org/v1', apiKey: 'sk-secret', fetch: fakeFetch });
    expect(headers?.get('authorization')).toBeNull();
    await ask({ endpoint: 'https://vision.example.org/v1', apiKey: 'sk-secret', fetch: fakeFetch });
    expect(headers?.get('authorization')).toBe('Bearer sk-secret');
  });

  it('lets the estimator go on with the note when the endpoint fails', async () => {
    reply = json(503, '');
    const a = await estimateMeal('rice', IMAGE, 'lunch', undefined, { endpoint: config(), random: seededRandom(1) });
    expect(a.provider).toBe('on-device');
    expect(a.items.map((i) => i.foodId)).toEqual(['rice_cooked']);
  });

  it('uses the endpoint items as the whole estimate when it answers', async () => {
    reply = json(200, completion({ items: [{ name: 'Rice', grams: 200, kcal: 130, protein: 2.7, carbs: 28, fat: 0.3 }, { name: '', kcal: 50, grams: 0 }] }));
    const a = await estimateMeal('', IMAGE, 'lunch', undefined, { endpoint: config(), random: seededRandom(1) });
    // The first item gives 260 kcal. The second has 0 g, which counts as 100 g, and gives 50, so
    // the total is 310.
    expect(a).toMatchObject({
      totals: { kcal: 310, protein: 5.4, carbs: 56, fat: 0.6 },
      confidence: 0.9,
      signals: ['Analysed by the connected vision model', 'Review portions before confirming — models over- and under-estimate'],
      provider: 'remote',
    });
    expect(a.items[1]).toMatchObject({ name: 'Detected dish', grams: 100, kcal: 50 });
  });
});

describe('itemsFromEndpointReply', () => {
  it('accepts content already given as an object and numbers written as text', () => {
    const items = itemsFromEndpointReply({ choices: [{ message: { content: { items: [{ name: 'Idli', grams: '150', kcal: '140', protein: -2 }] } } }] }, seededRandom(1));
    // The text "150" is read as a number and gives a factor of 1.5, so 140 kcal becomes 210. The
    // negative protein is raised to 0.
    expect(items[0]).toMatchObject({ grams: 150, kcal: 210, protein: 0 });
  });

  it('counts a negative weight as 100 g', () => {
    const items = itemsFromEndpointReply({ choices: [{ message: { content: '{"items":[{"name":"X","grams":-50,"kcal":100}]}' } }] }, seededRandom(1));
    expect(items[0]).toMatchObject({ grams: 100, kcal: 100 });
  });
});
