import type { FormFile, MultipartFiles } from '@/api/types';

// Browsers do not read {uri, name, type} records: fetch the picked file's uri into a Blob
// so the server receives a real file part with its name and type.
async function appendFilePart(form: FormData, name: string, file: FormFile): Promise<void> {
  let blob: Blob;
  try {
    const response = await fetch(file.uri);
    blob = await response.blob();
  } catch (error) {
    console.error(
      '[multipart] could not read picked file:',
      error instanceof Error ? error.message : error,
    );
    throw new Error('تعذّرت قراءة الملف المختار. حاول اختياره مرة أخرى.');
  }
  const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
  form.append(name, typed, file.name);
}

export const multipartFiles = { appendFilePart } satisfies MultipartFiles;
export { appendFilePart };
