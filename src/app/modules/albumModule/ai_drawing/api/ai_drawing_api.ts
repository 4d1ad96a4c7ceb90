/** The AI page's calls: its results and a generation request. */
import { HTTP, type Fields, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
import { AiFileModel } from '../models/ai_file_model';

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
