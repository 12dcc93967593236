// Compressed copies of the built text files (file.br, file.gz beside file.js), written once at
// build time so the server sends them as they are instead of compressing on every request.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const textFile = /\.(?:js|mjs|css|html|svg|json|txt|map)$/

/** The copies worth writing: none for a small file, none of a kind that does not shrink. */
export function compressedCopies(
  fileName: string,
  source: Uint8Array,
  minBytes: number,
): { suffix: '.br' | '.gz'; data: Buffer }[] {
  if (!textFile.test(fileName) || source.byteLength < minBytes) return []
  const copies = [
    {
      suffix: '.br' as const,
      data: brotliCompressSync(source, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: source.byteLength,
        },
      }),
    },
    { suffix: '.gz' as const, data: gzipSync(source, { level: 9 }) },
  ]
  // A copy that saves less than a tenth is not worth the decoding.
  return copies.filter((c) => c.data.byteLength < source.byteLength * 0.9)
}

export function precompress({ minBytes = 1024 } = {}): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler(options, bundle) {
        const dir = options.dir ?? 'dist'
        for (const item of Object.values(bundle)) {
          const source = item.type === 'chunk' ? item.code : item.source
          const bytes = typeof source === 'string' ? Buffer.from(source) : source
          for (const copy of compressedCopies(item.fileName, bytes, minBytes)) {
            const file = join(dir, item.fileName + copy.suffix)
            await mkdir(dirname(file), { recursive: true })
            await writeFile(file, copy.data)
          }
        }
      },
    },
  }
}
