// axe-core run inside a page test, on what the test mounted and the modals portalled beside it.
import axe from 'axe-core';

export interface PageAxeFinding {
  id: string;
  impact: string;
  targets: string[];
}

/** The critical and serious findings on the document as it is now. */
export async function seriousPageFindings(): Promise<PageAxeFinding[]> {
  const results = await axe.run(document, { resultTypes: ['violations'] });
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}
