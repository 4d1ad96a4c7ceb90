/** The assistant's call. */
import { HTTP, type Fields, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
import { RecordError } from '@/core/record';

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
