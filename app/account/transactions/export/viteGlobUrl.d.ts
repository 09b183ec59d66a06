// The bundler's glob import, as the PDF export's font files use it: each file's address, known at once.
interface ImportMeta {
  glob(
    patterns: string | readonly string[],
    options: { query: '?url'; import: 'default'; eager: true },
  ): Record<string, string>;
}
