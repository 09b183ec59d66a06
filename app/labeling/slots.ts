// What labeling draws in the frame's places, in its own chunk.
import { LabelingProviderModalBase } from './labels/LabelingProviderModalBase.tsx';
import { TurnOnNorvaSyncFirmwareModal } from './labels/NorvaSyncPrompts.tsx';

export const SLOTS = { MetadataProviderChooser: LabelingProviderModalBase, TurnOnNorvaSyncFirmwareModal };
