import type { JsonValue } from '../json/lossless';
import type { BaseResponse } from '../network/base_response';
import { VDHttpRequest } from '../network/vd_http_request';

export class UploadImgApi {
  /** Uploads an image given as Base64 text; the reply's data comes back unchanged. */
  static uploadImage(imgBase64: string): Promise<BaseResponse<JsonValue>> {
    return VDHttpRequest.post('/japi/social/img/upload', true, { imgBase64 });
  }
}
