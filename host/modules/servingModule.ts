import type { PageChannel } from '#foundation/desktop-api/index.ts';
import type { HandlerTable } from '../ipc/handlerTable.ts';
import type { DesktopModule, ModuleContext, ModuleSteps } from './types.ts';

/** A module that serves page channels: the compiler holds its handler table to the channels it names. */
export interface ServingModule<Served extends PageChannel> extends DesktopModule {
  readonly serves: readonly Served[];
  init: (context: ModuleContext) => (ModuleSteps & { handlers: HandlerTable<NoInfer<Served>> }) | void;
}

export const servingModule = <const Served extends PageChannel>(
  module: ServingModule<Served>,
): DesktopModule => module;
