// What the debug page takes of the message system: the field reference, templates and display pieces.
export * from './fieldDocs.ts';
export * from './templates.ts';
export * from './formatting.ts';
export * from './MessageSystemExperimentDetail.tsx';
export * from './MessageSystemManagerDetail.tsx';
export * from './NorvaSyncDebug.tsx';
export * from './validateEntry.ts';
export * from './conditionPresets.ts';
