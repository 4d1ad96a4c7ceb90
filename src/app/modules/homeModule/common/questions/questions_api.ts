/** The help centre's calls: the questions, and one question's answer. */
import { HTTP, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
import { isMap, RecordError } from '@/core/record';
import { DeviceAnswerDetail, DeviceQuestionModel } from './device_question_model';

/**
 * The help centre's questions (the children of "0"): "items" → "dataList". The list is read whatever
 * the reply's code: a reply without it fails.
 */
export function vexocareProblemGet(parentId: string): Promise<Reply<DeviceQuestionModel[]>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/problem/get',
    params: { parentId },
    loading: true,
    reads: {
      ...reads.items((items) => {
        if (!isMap(items)) throw new RecordError('the reply has no "items"');
        return DeviceQuestionModel.listFromJson(items.dataList);
      }),
      whateverCode: true,
    },
  });
}

/** One question with its answer paragraphs: the same endpoint, asked for the question's children. */
export function vexocareProblemGetAnswer(questionId: string): Promise<Reply<DeviceAnswerDetail>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/problem/get',
    params: { parentId: questionId },
    loading: true,
    reads: reads.items(DeviceAnswerDetail.fromJson),
  });
}
