import { http, HttpResponse } from 'msw';
import { API, fail, ok, uploadedFile } from '../reply';
import { registerSeed, state } from '../store';
import { UPLOAD_PATH } from '../../src/pages/task/api';

/** A picture kept by the upload path, served back under /stub-assets/uploads/KEY. */
export interface StubUpload {
  bytes: ArrayBuffer;
  type: string;
  name: string;
}

interface UploadState {
  files: Record<string, StubUpload>;
  next: number;
}

declare module '../store' {
  interface StubState {
    uploads: UploadState;
  }
}

registerSeed((s) => {
  s.uploads = { files: {}, next: 1 };
});

export function uploads(): UploadState {
  return state.uploads;
}

/** The address in front of every key: the stub's own picture path, on the origin that asked. */
export function uploadDomain(request: Request): string {
  return `${new URL(request.url).origin}/stub-assets/uploads/`;
}

/** Keeps an uploaded picture and answers its key, under which it is served below. */
export async function keepUpload(file: File): Promise<string> {
  const store = uploads();
  const safeName = file.name.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
  const key = `${store.next++}-${safeName}`;
  store.files[key] = {
    bytes: await file.arrayBuffer(),
    type: file.type || 'application/octet-stream',
    name: file.name,
  };
  return key;
}

export const uploadHandlers = [
  http.post(`${API}${UPLOAD_PATH}`, async ({ request }) => {
    const file = await uploadedFile(request);
    if (!file) return fail(request, '200001', '请选择上传文件');
    const key = await keepUpload(file);
    return ok(request, { key, qiNiuDefaultDomain: uploadDomain(request) });
  }),

  // A style after "!" (a mask, a size) is served as the picture itself.
  http.get('*/stub-assets/uploads/:key', ({ params }) => {
    const upload = uploads().files[String(params.key).split('!')[0]];
    if (!upload) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(upload.bytes, { headers: { 'Content-Type': upload.type } });
  }),
];
