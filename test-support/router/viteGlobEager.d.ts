// The bundler's glob import, as the test route table uses it: one named export of each file, loaded at once.
interface ImportMeta {
  glob(pattern: string, options: { import: string; eager: true }): Record<string, unknown>;
}
