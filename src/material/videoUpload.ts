import { uploadAddress } from '../common/config';
import { isRecord } from '../common/isRecord';
import { fileSystem } from '../platform/fileSystem';
import type { PickedAsset } from '../platform/galleryPicker';
import type { NewMaterialVideo, UploadFileReply } from './types';

// The upload of one picked video to the upload service, around the service client: no token,
// no client fields, the file streamed from its copy, half an hour to answer.

/** how long an upload may take */
export const UPLOAD_TIMEOUT_MS = 1800000;

/** "上传失败1": the service answered and refused; "上传失败2": no usable answer */
export type UploadFailure = '上传失败1' | '上传失败2';

export type UploadOutcome = { ok: true; video: NewMaterialVideo } | { ok: false; text: UploadFailure };

function parsed(body: string): UploadFileReply | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return isRecord(value) ? (value as UploadFileReply) : undefined;
  } catch {
    return undefined;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** What a reply of the upload service means (an HTTP failure is never a success). */
export function uploadOutcome(
  status: number,
  body: string,
  asset: Pick<PickedAsset, 'duration' | 'width' | 'height'>,
): UploadOutcome {
  const reply = parsed(body);
  if (reply === undefined) return { ok: false, text: '上传失败2' };
  const success = status >= 200 && status <= 299;
  // a JSON answer that refuses, also under a failing HTTP status whatever its code says
  if (!success || Number(reply.code) !== 200) return { ok: false, text: '上传失败1' };
  const data = isRecord(reply.data) ? reply.data : {};
  if (typeof data.url !== 'string' || data.url === '') return { ok: false, text: '上传失败2' };
  return {
    ok: true,
    video: {
      name: text(data.file_name),
      cover_image: text(data.cover_image),
      url: data.url,
      duration: asset.duration,
      width_pixel: asset.width,
      height_pixel: asset.height,
    },
  };
}

/** Sends the picked video as the one part "filename"; never rejects. */
export async function uploadVideoFile(
  asset: PickedAsset,
  onProgress: (sent: number, total: number) => void,
): Promise<UploadOutcome> {
  try {
    const { status, body } = await fileSystem().upload({
      url: uploadAddress(),
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      files: [{ name: 'filename', filename: asset.fileName, path: asset.path, type: asset.type }],
      timeoutMs: UPLOAD_TIMEOUT_MS,
      onProgress,
    });
    return uploadOutcome(status, body, asset);
  } catch {
    return { ok: false, text: '上传失败2' };
  }
}
