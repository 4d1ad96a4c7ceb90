import { HTTP, type Fields, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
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
