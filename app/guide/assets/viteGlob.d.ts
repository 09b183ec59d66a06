// The bundler's glob import, as the guide's shipped content uses it: each file's text, loaded on demand.
interface ImportMeta {
  glob(pattern: string, options: { query: '?raw'; import: 'default' }): Record<string, () => Promise<string>>;
}
