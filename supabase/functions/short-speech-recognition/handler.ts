// short-speech-recognition: the warm-up call answers at once; recognising speech needs the
// speech service, which is not wired in yet, so a real request gets a clear failure.

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type',
  'access-control-allow-methods': 'POST, OPTIONS',
};

const reply = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' },
  });

export async function handleShortSpeechRecognition(req: Request): Promise<Response> {
  if (req.method === 'OPTIONS') return new Response('ok', { headers: CORS });
  let body: unknown = null;
  try {
    body = await req.json();
  } catch {
    body = null;
  }
  if (typeof body === 'object' && body !== null && (body as { warmup?: unknown }).warmup === true) {
    return reply({ err_no: 0, err_msg: 'warmup', result: [] });
  }
  return reply({ err_no: 3300, err_msg: '语音识别服务暂未开通', result: [] });
}
