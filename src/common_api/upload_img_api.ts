import { isJsonObject, jsonField } from '../json/lossless';
import type { JsonValue } from '../json/lossless';
import type { BaseResponse } from '../network/base_response';
import { VDHttpRequest } from '../network/vd_http_request';

export class UploadImgApi {
  /** Uploads a picture given as a data address ("data:image/jpg;base64,…"); the reply's data comes back unchanged. */
  static uploadImage(imgBase64: string): Promise<BaseResponse<JsonValue>> {
    return VDHttpRequest.post('/japi/social/img/upload', true, { imgBase64 });
  }

  /** The stored picture's address of an upload's reply: `imgUrl` of its data object; nothing for any other reply. */
  static imgUrlOf(reply: BaseResponse<JsonValue>): string | null {
    if (reply.code !== 0 || reply.data === undefined || !isJsonObject(reply.data)) return null;
    const url = jsonField(reply.data, 'imgUrl');
    return typeof url === 'string' && url !== '' ? url : null;
  }
}
