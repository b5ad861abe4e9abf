// Streams and error bodies in the shapes the real services send, for the transport's tests and
// benchmark. Each stream comes with the answer it must read as.

export interface StreamTranscript {
  /**
   * A label that says which trait of the service's stream the sample covers.
   */
  name: string;
  /**
   * The wire format, which decides where the text sits in an event. It is kept apart from the
   * provider because several services share the 'openai' format and differ only in their extra
   * members.
   */
  protocol: 'openai' | 'gemini' | 'anthropic';
  /**
   * The service that sends the stream; 'custom' is used for a server outside the named services,
   * as in the Ollama sample.
   */
  provider: string;
  /**
   * The raw response text with its field names, comments and blank lines, so a reader has to do
   * the event splitting as well as the JSON parsing.
   */
  body: string;
  /**
   * The text pieces of the body joined in order with nothing between them. Spaces belong to the
   * pieces, so trimming a piece would break the match. When a body is edited, this must be edited
   * with it.
   */
  answer: string;
}

/**
 * Puts each payload on one data line and ends every event, the last included, with the separator,
 * so no event is left open at the end of the body. A payload must not contain a raw line break,
 * since that would end its data line early. The separator is a parameter because the Gemini
 * samples use CRLF.
 */
const sse = (payloads: readonly string[], sep = '\n\n') => payloads.map((p) => `data: ${p}${sep}`).join('');

/**
 * Both delta and extra are pasted in as raw JSON without escaping: delta must be a complete
 * object, and extra must begin with a comma, as it lands at the top level after the choices array.
 * So ',"usage":null' becomes a sibling of choices. The finish reason is fixed to null, which is
 * why closing chunks are written out in full in the samples.
 */
const chunk = (id: string, model: string, delta: string, extra = '') =>
  `{"id":"${id}","object":"chat.completion.chunk","created":1735000000,"model":"${model}","system_fingerprint":"fp_0aa8d3e20b","choices":[{"index":0,"delta":${delta},"logprobs":null,"finish_reason":null}]${extra}}`;

/**
 * Three things here can trip a reader. The first chunk brings a role but no text, the usage chunk
 * has an empty choices array, so there is no first choice to look into, and the closing [DONE] is
 * not JSON and must be caught before parsing. The dash and the emoji take several bytes in UTF-8,
 * so a body cut at arbitrary bytes can split them, and the decoder has to carry the rest over to
 * the next piece.
 */
export const openaiTranscript: StreamTranscript = {
  name: 'OpenAI with a role-only first chunk and a usage chunk',
  protocol: 'openai',
  provider: 'openai',
  body: sse([
    chunk('chatcmpl-B1', 'gpt-4o-mini-2024-07-18', '{"role":"assistant","content":"","refusal":null}', ',"usage":null'),
    chunk('chatcmpl-B1', 'gpt-4o-mini-2024-07-18', '{"content":"Hold"}', ',"usage":null'),
    chunk('chatcmpl-B1', 'gpt-4o-mini-2024-07-18', '{"content":" the plank — "}', ',"usage":null'),
    chunk('chatcmpl-B1', 'gpt-4o-mini-2024-07-18', '{"content":"30 s, ribs down. 💪"}', ',"usage":null'),
    '{"id":"chatcmpl-B1","object":"chat.completion.chunk","created":1735000000,"model":"gpt-4o-mini-2024-07-18","system_fingerprint":"fp_0aa8d3e20b","choices":[{"index":0,"delta":{},"logprobs":null,"finish_reason":"stop"}],"usage":null}',
    '{"id":"chatcmpl-B1","object":"chat.completion.chunk","created":1735000000,"model":"gpt-4o-mini-2024-07-18","system_fingerprint":"fp_0aa8d3e20b","choices":[],"usage":{"prompt_tokens":20,"completion_tokens":9,"total_tokens":29,"prompt_tokens_details":{"cached_tokens":0},"completion_tokens_details":{"reasoning_tokens":0}}}',
    '[DONE]',
  ]),
  answer: 'Hold the plank — 30 s, ribs down. 💪',
};

/**
 * The x_groq member sits beside choices in the first and the last JSON chunk and must not disturb
 * the reading of the text. The token usage is nested inside it rather than at the top level. The
 * second text piece begins with "!", so joining the pieces with a space would give "Namaste !
 * Ready" and miss the answer.
 */
export const groqTranscript: StreamTranscript = {
  name: 'Groq with x_groq members',
  protocol: 'openai',
  provider: 'groq',
  body: sse([
    chunk('chatcmpl-g1', 'llama-3.3-70b-versatile', '{"role":"assistant","content":""}', ',"x_groq":{"id":"req_01jf9"}'),
    chunk('chatcmpl-g1', 'llama-3.3-70b-versatile', '{"content":"Namaste"}'),
    chunk('chatcmpl-g1', 'llama-3.3-70b-versatile', '{"content":"! Ready for day 3?"}'),
    '{"id":"chatcmpl-g1","object":"chat.completion.chunk","created":1735000000,"model":"llama-3.3-70b-versatile","system_fingerprint":"fp_c4760ee73b","choices":[{"index":0,"delta":{},"logprobs":null,"finish_reason":"stop"}],"x_groq":{"id":"req_01jf9","usage":{"queue_time":0.02,"prompt_tokens":12,"prompt_time":0.001,"completion_tokens":6,"completion_time":0.01,"total_tokens":18,"total_time":0.011}}}',
    '[DONE]',
  ]),
  answer: 'Namaste! Ready for day 3?',
};

/**
 * Lines that begin with a colon are comments in the event stream format; they come before the
 * first chunk and again between two chunks, and carry no data to parse. The chunk with the finish
 * reason "stop" also carries text, and a usage chunk with a null finish reason follows it. A
 * reader that skips the text of a finishing chunk would return only "Rest".
 */
export const openrouterTranscript: StreamTranscript = {
  name: 'OpenRouter with processing comments',
  protocol: 'openai',
  provider: 'openrouter',
  body:
    ': OPENROUTER PROCESSING\n\n: OPENROUTER PROCESSING\n\n' +
    sse([
      '{"id":"gen-17","provider":"Chutes","model":"deepseek/deepseek-chat-v3-0324:free","object":"chat.completion.chunk","created":1735000000,"choices":[{"index":0,"delta":{"role":"assistant","content":"Rest"},"finish_reason":null,"native_finish_reason":null,"logprobs":null}]}',
    ]) +
    ': OPENROUTER PROCESSING\n\n' +
    sse([
      '{"id":"gen-17","provider":"Chutes","model":"deepseek/deepseek-chat-v3-0324:free","object":"chat.completion.chunk","created":1735000000,"choices":[{"index":0,"delta":{"role":"assistant","content":" 60 s between sets."},"finish_reason":"stop","native_finish_reason":"stop","logprobs":null}]}',
      '{"id":"gen-17","provider":"Chutes","model":"deepseek/deepseek-chat-v3-0324:free","object":"chat.completion.chunk","created":1735000000,"choices":[{"index":0,"delta":{"role":"assistant","content":""},"finish_reason":null,"native_finish_reason":null,"logprobs":null}],"usage":{"prompt_tokens":10,"completion_tokens":7,"total_tokens":17}}',
      '[DONE]',
    ]),
  answer: 'Rest 60 s between sets.',
};

/**
 * The role is repeated in each delta, so it can't be taken as the sign of a first chunk. The end
 * comes as a chunk of its own with the finish reason and then [DONE], with no usage data anywhere
 * in the stream.
 */
export const ollamaTranscript: StreamTranscript = {
  name: "Ollama's /v1 endpoint",
  protocol: 'openai',
  provider: 'custom',
  body: sse([
    '{"id":"chatcmpl-412","object":"chat.completion.chunk","created":1735000000,"model":"llama3.2","system_fingerprint":"fp_ollama","choices":[{"index":0,"delta":{"role":"assistant","content":"Drink"},"finish_reason":null}]}',
    '{"id":"chatcmpl-412","object":"chat.completion.chunk","created":1735000000,"model":"llama3.2","system_fingerprint":"fp_ollama","choices":[{"index":0,"delta":{"role":"assistant","content":" 500 ml of water."},"finish_reason":null}]}',
    '{"id":"chatcmpl-412","object":"chat.completion.chunk","created":1735000000,"model":"llama3.2","system_fingerprint":"fp_ollama","choices":[{"index":0,"delta":{"role":"assistant","content":""},"finish_reason":"stop"}]}',
    '[DONE]',
  ]),
  answer: 'Drink 500 ml of water.',
};

/**
 * Unlike chunk, this takes plain text and escapes it with JSON.stringify, so quotes and line
 * breaks may be passed as they are. The extra part must again begin with a comma, but lands inside
 * the candidate, between content and index, where finishReason belongs. The spaces after the
 * colons are valid JSON, so a reader has to parse the payload instead of searching it for a fixed
 * string.
 */
const geminiChunk = (text: string, extra = '') =>
  `{"candidates": [{"content": {"parts": [{"text": ${JSON.stringify(text)}}],"role": "model"}${extra},"index": 0}],"usageMetadata": {"promptTokenCount": 9,"totalTokenCount": 9,"promptTokensDetails": [{"modality": "TEXT","tokenCount": 9}]},"modelVersion": "gemini-2.5-flash","responseId": "kVxoZ4CnJ"}`;

/**
 * Events are separated by CRLF pairs, so splitting on two bare line feeds would find no boundary
 * at all. There is no [DONE]: the stream is over when the body ends. The finish reason appears
 * twice, first on a chunk that still carries text, so it can't be used to drop that chunk or to
 * count endings.
 */
export const geminiTranscript: StreamTranscript = {
  name: 'Gemini SSE with usageMetadata, CRLF separators and a final empty part',
  protocol: 'gemini',
  provider: 'gemini',
  body: sse(
    [
      geminiChunk('Eat'),
      geminiChunk(' 120 g of paneer'),
      geminiChunk(' — about 22 g protein.', ',"finishReason": "STOP"'),
      geminiChunk('', ',"finishReason": "STOP"'),
    ],
    '\r\n\r\n',
  ),
  answer: 'Eat 120 g of paneer — about 22 g protein.',
};

/**
 * The event has promptFeedback in place of candidates, so code that goes straight to the first
 * candidate finds nothing there. The block arrives as an ordinary stream event, not as an error
 * body, and its reason is in blockReason.
 */
export const geminiBlockedTranscript: StreamTranscript = {
  name: 'Gemini prompt blocked for safety',
  protocol: 'gemini',
  provider: 'gemini',
  body: sse(
    [
      '{"promptFeedback": {"blockReason": "SAFETY","safetyRatings": [{"category": "HARM_CATEGORY_DANGEROUS_CONTENT","probability": "HIGH"}]},"usageMetadata": {"promptTokenCount": 8,"totalTokenCount": 8},"modelVersion": "gemini-2.5-flash","responseId": "bVxoZ4"}',
    ],
    '\r\n\r\n',
  ),
  answer: '',
};

/**
 * Written out without the sse helper because each event has an event line above its data line;
 * every string brings its own blank line, so a plain join is enough. Only the content_block_delta
 * events add text: "Knees" and the rest of the sentence. The ping falls between the block's start
 * and its first delta, so a reader must pass over types it has no use for. The stream ends with
 * message_stop rather than [DONE].
 */
export const anthropicTranscript: StreamTranscript = {
  name: "Anthropic's full event sequence with ping",
  protocol: 'anthropic',
  provider: 'anthropic',
  body: [
    'event: message_start\ndata: {"type":"message_start","message":{"id":"msg_01XFD","type":"message","role":"assistant","model":"claude-3-5-haiku-20241022","content":[],"stop_reason":null,"stop_sequence":null,"usage":{"input_tokens":25,"output_tokens":1}}}\n\n',
    'event: content_block_start\ndata: {"type":"content_block_start","index":0,"content_block":{"type":"text","text":""}}\n\n',
    'event: ping\ndata: {"type": "ping"}\n\n',
    'event: content_block_delta\ndata: {"type":"content_block_delta","index":0,"delta":{"type":"text_delta","text":"Knees"}}\n\n',
    'event: content_block_delta\ndata: {"type":"content_block_delta","index":0,"delta":{"type":"text_delta","text":" first: box squats to a high seat."}}\n\n',
    'event: content_block_stop\ndata: {"type":"content_block_stop","index":0}\n\n',
    'event: message_delta\ndata: {"type":"message_delta","delta":{"stop_reason":"end_turn","stop_sequence":null},"usage":{"output_tokens":12}}\n\n',
    'event: message_stop\ndata: {"type":"message_stop"}\n\n',
  ].join(''),
  answer: 'Knees first: box squats to a high seat.',
};

/** Real error bodies: a bad key, an unknown model and a rate limit for each service. */
export const errorBodies: ReadonlyArray<{ provider: string; case: string; status: number; body: string; kind: string }> = [
  {
    provider: 'openai',
    case: 'bad key',
    status: 401,
    body: '{"error":{"message":"Incorrect API key provided: sk-proj-****wxyz. You can find your API key at https://platform.openai.com/account/api-keys.","type":"invalid_request_error","param":null,"code":"invalid_api_key"}}',
    kind: 'bad-key',
  },
  {
    provider: 'openai',
    case: 'unknown model',
    status: 404,
    body: '{"error":{"message":"The model `gpt-9` does not exist or you do not have access to it.","type":"invalid_request_error","param":null,"code":"model_not_found"}}',
    kind: 'no-model',
  },
  {
    provider: 'openai',
    case: 'rate limit',
    status: 429,
    body: '{"error":{"message":"Rate limit reached for gpt-4o-mini in organization org-abc on requests per min (RPM): Limit 3, Used 3, Requested 1. Please try again in 20s.","type":"requests","param":null,"code":"rate_limit_exceeded"}}',
    kind: 'quota',
  },
  {
    provider: 'groq',
    case: 'bad key',
    status: 401,
    body: '{"error":{"message":"Invalid API Key","type":"invalid_request_error","code":"invalid_api_key"}}',
    kind: 'bad-key',
  },
  {
    provider: 'groq',
    case: 'unknown model',
    status: 404,
    body: '{"error":{"message":"The model `llama-9` does not exist or you do not have access to it.","type":"invalid_request_error","code":"model_not_found"}}',
    kind: 'no-model',
  },
  {
    provider: 'groq',
    case: 'rate limit',
    status: 429,
    body: '{"error":{"message":"Rate limit reached for model `llama-3.3-70b-versatile` in organization `org_01` service tier `on_demand` on tokens per minute (TPM): Limit 6000, Used 5800, Requested 900. Please try again in 7s.","type":"tokens","code":"rate_limit_exceeded"}}',
    kind: 'quota',
  },
  {
    provider: 'openrouter',
    case: 'bad key',
    status: 401,
    body: '{"error":{"message":"No auth credentials found","code":401}}',
    kind: 'bad-key',
  },
  {
    provider: 'openrouter',
    case: 'unknown model',
    status: 400,
    body: '{"error":{"message":"deepseek/deepseek-chat-v9 is not a valid model ID","code":400},"user_id":"user_2x"}',
    kind: 'no-model',
  },
  {
    provider: 'openrouter',
    case: 'rate limit',
    status: 429,
    body: '{"error":{"message":"Rate limit exceeded: free-models-per-day. Add 10 credits to unlock 1000 free model requests per day","code":429,"metadata":{"headers":{"X-RateLimit-Limit":"50","X-RateLimit-Remaining":"0"}}},"user_id":"user_2x"}',
    kind: 'quota',
  },
  {
    provider: 'gemini',
    case: 'bad key',
    status: 400,
    body: '[{"error":{"code":400,"message":"API key not valid. Please pass a valid API key.","status":"INVALID_ARGUMENT","details":[{"@type":"type.googleapis.com/google.rpc.ErrorInfo","reason":"API_KEY_INVALID","domain":"googleapis.com","metadata":{"service":"generativelanguage.googleapis.com"}}]}}]',
    kind: 'bad-key',
  },
  {
    provider: 'gemini',
    case: 'unknown model',
    status: 404,
    body: '[{"error":{"code":404,"message":"models/gemini-9-flash is not found for API version v1beta, or is not supported for generateContent. Call ListModels to see the list of available models and their supported methods.","status":"NOT_FOUND"}}]',
    kind: 'no-model',
  },
  {
    provider: 'gemini',
    case: 'rate limit',
    status: 429,
    body: '[{"error":{"code":429,"message":"You exceeded your current quota, please check your plan and billing details.","status":"RESOURCE_EXHAUSTED"}}]',
    kind: 'quota',
  },
  {
    provider: 'anthropic',
    case: 'bad key',
    status: 401,
    body: '{"type":"error","error":{"type":"authentication_error","message":"invalid x-api-key"},"request_id":"req_011CQ"}',
    kind: 'bad-key',
  },
  {
    provider: 'anthropic',
    case: 'unknown model',
    status: 404,
    body: '{"type":"error","error":{"type":"not_found_error","message":"model: claude-9-haiku"},"request_id":"req_011CR"}',
    kind: 'no-model',
  },
  {
    provider: 'anthropic',
    case: 'rate limit',
    status: 429,
    body: '{"type":"error","error":{"type":"rate_limit_error","message":"Number of request tokens has exceeded your per-minute rate limit. Please try again later."},"request_id":"req_011CS"}',
    kind: 'quota',
  },
  {
    provider: 'custom',
    case: 'unknown model',
    status: 404,
    body: '{"error":{"message":"model \\"llama9\\" not found, try pulling it first","type":"api_error","param":null,"code":null}}',
    kind: 'no-model',
  },
];
