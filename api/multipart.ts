import type { FormFile, MultipartFiles } from '@/api/types';

// React Native uploads a file part given as {uri, name, type} and reads the file itself.
async function appendFilePart(form: FormData, name: string, file: FormFile): Promise<void> {
  form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

export const multipartFiles = { appendFilePart } satisfies MultipartFiles;
export { appendFilePart };
