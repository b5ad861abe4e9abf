// The AI transport's public face: settings, the HTTP and keyless transports, and the client.

export * from './provider-catalog';
export * from './ai-config';
export * from './ai-address';
export * from './ai-error';
export * from './chat-turn';
export * from './sse-reader';
export * from './stream-chat';
export * from './puter-error';
export * from './keyless-transport';
export * from './keyless-consent';
export * from './ai-runtime';
export * from './ai-client';
