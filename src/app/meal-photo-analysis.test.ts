/*
 * Runs the vision wrapper with a mock model and a fixed provider, so what reaches the model can be
 * seen without sending a photo.
 */
import { describe, expect, it, vi } from 'vitest';
import { OFFLINE_PHOTO_REASON, visionUnlessOffline } from './meal-photo-analysis';

describe('the meal photo vision', () => {
  const question = { instruction: 'What is this?', image: 'data:image/jpeg;base64,AAAA' } as Parameters<ReturnType<typeof visionUnlessOffline>>[0];

  it.each([
    ['the offline coach', 'offline', false],
    ['the free AI', 'puter', true],
    ['a provider with a key', 'groq', true],
  ])('with %s chosen, the photo goes to the vision model: %s', async (_name, provider, sent) => {
    const vision = vi.fn(async () => 'Dal and rice.');
    const ask = visionUnlessOffline(vision, async () => provider);
    if (sent) await expect(ask(question)).resolves.toBe('Dal and rice.');
    else await expect(ask(question)).rejects.toThrow(OFFLINE_PHOTO_REASON);
    // Rejecting is not enough: a wrapper that called the model first and threw afterwards would
    // pass the line above and fail here.
    expect(vision).toHaveBeenCalledTimes(sent ? 1 : 0);
  });
});
