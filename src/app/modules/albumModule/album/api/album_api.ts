import { HTTP, type Fields, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
import { RecordError } from '@/core/record';
import { AiFileModel } from '../models/ai_file_model';
import { AlbumFileModel } from '../models/album_file_model';

/** One album page: "deviceId" (only for one device), "someDay", "size", "current". */
export function vexocareAlbumGet(params: Fields): Promise<Reply<AlbumFileModel[]>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/album/get',
    params,
    loading: true,
    reads: reads.page(AlbumFileModel.fromJson),
  });
}

/** The AI results ("type" 1). */
export function vexocareAiGet(params: Fields): Promise<Reply<AiFileModel[]>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/ai/get',
    params,
    loading: true,
    reads: reads.page(AiFileModel.fromJson),
  });
}

/** An AI generation request: "type" (1 clip, 0 picture), "mag" (the prompt), "image" (a reference picture). */
export function vexocareAiText2Video(params: Fields): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/ai/text2Video', params, loading: true });
}

/**
 * The assistant's answer to "mag": "data" → "items" is a JSON document held as a text, read whatever the
 * reply's code (a reply without one fails).
 */
export function vexocareAiBuildGenerationParam(params: Fields): Promise<Reply<unknown>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/ai/buildGenerationParam',
    params,
    loading: true,
    reads: {
      ...reads.items((items) => {
        if (typeof items !== 'string') throw new RecordError('"data" → "items" is not a text');
        return JSON.parse(items) as unknown;
      }),
      whateverCode: true,
    },
  });
}
