import { jest } from '@jest/globals';

/**
 * A thin stand-in for the file-system library's documented calls, over a map of base64
 * texts, so the seams' own paths, names and failures can be checked. `downloads` answers a
 * download from its address: a status, the body as base64 and the progress steps.
 */
export interface FakeDownload {
  status: number;
  body?: string;
  steps?: number[];
  total?: number;
  fail?: Error;
}

export function fileSystemMock() {
  const files = new Map<string, string>();
  const downloads = new Map<string, FakeDownload>();
  const missing = (path: string) => Object.assign(new Error(`ENOENT: no such file or directory, open '${path}'`), { code: 'ENOENT' });
  return {
    files,
    downloads,
    CachesDirectoryPath: '/data/user/0/app/cache',
    exists: jest.fn(async (path: string) => files.has(path)),
    readFile: jest.fn(async (path: string, _encoding: string) => {
      const content = files.get(path);
      if (content === undefined) throw missing(path);
      return content;
    }),
    writeFile: jest.fn(async (path: string, content: string, _encoding: string) => void files.set(path, content)),
    unlink: jest.fn(async (path: string) => {
      if (!files.delete(path)) throw missing(path);
    }),
    moveFile: jest.fn(async (from: string, into: string) => {
      const content = files.get(from);
      if (content === undefined) throw missing(from);
      files.delete(from);
      files.set(into, content);
    }),
    downloadFile: jest.fn(
      (options: {
        fromUrl: string;
        toFile: string;
        begin?: (result: { contentLength: number }) => void;
        progress?: (result: { bytesWritten: number; contentLength: number }) => void;
      }) => {
        const answer = downloads.get(options.fromUrl) ?? { status: 404, body: '' };
        const promise = (async () => {
          if (answer.fail) throw answer.fail;
          const total = answer.total ?? -1;
          options.begin?.({ contentLength: total });
          for (const step of answer.steps ?? []) options.progress?.({ bytesWritten: step, contentLength: total });
          files.set(options.toFile, answer.body ?? '');
          return { jobId: 1, statusCode: answer.status, bytesWritten: 0 };
        })();
        return { jobId: 1, promise };
      },
    ),
  };
}

export type FileSystemMock = ReturnType<typeof fileSystemMock>;
