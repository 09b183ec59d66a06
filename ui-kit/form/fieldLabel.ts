import { createContext, useContext } from 'react';

/**
 * The id of the text that names the controls inside, for a row whose title stands beside its control
 * (a settings row): a switch or a select without a label of its own is named by it.
 */
export const FieldLabelContext = createContext<string | undefined>(undefined);

/** The id of the text that names the control, if a row around it gives one. */
export const useFieldLabelledBy = () => useContext(FieldLabelContext);
