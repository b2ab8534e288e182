// A stand-in for fetch that records every request and answers from a script.

export type FakeRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  /** Left out of the record when the request did not say. */
  credentials?: RequestCredentials;
};

export type FakeReply =
  | { status: number; body: string; headers?: Record<string, string> }
  | { fail: string }
  /** Never answers; only the client's time-out ends the request. */
  | 'hang';

export function createFakeFetch(
  reply: FakeReply | ((request: FakeRequest) => FakeReply) = { status: 200, body: '{}' },
) {
  const requests: FakeRequest[] = [];
  const fetchImpl = async (input: unknown, init?: RequestInit) => {
    const request: FakeRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body,
    };
    if (init?.credentials !== undefined) request.credentials = init.credentials;
    requests.push(request);
    const answer = typeof reply === 'function' ? reply(request) : reply;
    if (answer === 'hang') return new Promise<never>(() => undefined);
    if ('fail' in answer) throw new TypeError(answer.fail);
    const headers = new Map(
      Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    return {
      status: answer.status,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      text: async () => answer.body,
    };
  };
  return { fetch: fetchImpl as unknown as typeof fetch, requests };
}
