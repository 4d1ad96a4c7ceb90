import { HTTP, type Fields, type Reply } from '@/app/common/network/http_util';

/** One album page: "deviceId" (only for one device), "someDay", "size", "current". */
export function vexocareAlbumGet(params: Fields): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/album/get', params, loading: true });
}

/** The AI results ("type" 1). */
export function vexocareAiGet(params: Fields): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/ai/get', params, loading: true });
}

/** An AI generation request: "type" (1 clip, 0 picture), "mag" (the prompt), "image" (a reference picture). */
export function vexocareAiText2Video(params: Fields): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/ai/text2Video', params, loading: true });
}

/** The assistant's answer to "mag": "data" → "items" is a JSON document held as a text. */
export function vexocareAiBuildGenerationParam(params: Fields): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/ai/buildGenerationParam', params, loading: true });
}
