// What labeling draws in the frame's places, in its own chunk.
import { LabelingProviderModalBase } from './labels/LabelingProviderModalBase.tsx';

export const SLOTS = { MetadataProviderChooser: LabelingProviderModalBase };
