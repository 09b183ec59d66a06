/**
 * Wraps a navigate function so that path templates can be filled from named values, each
 * percent-encoded as one segment.
 */
export interface NavigateOptions {
  routeParams?: Readonly<Record<string, string | number | boolean>>;
  [option: string]: unknown;
}

/** A navigate function that fills the ":name" segments of a path template from `routeParams`. */
export function replacePathnameParams<O extends NavigateOptions>(
  navigate: (path: string, options?: O) => void,
) {
  return (template: string, options?: O) => {
    const routeParams = options?.routeParams;
    if (!routeParams) return navigate(template, options);
    const path = template
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment;
        const name = segment.slice(1);
        // Own keys only, so a segment such as ":toString" counts as missing and does not pick up
        // an inherited function.
        const value = Object.hasOwn(routeParams, name) ? routeParams[name] : undefined;
        if (value === undefined) throw new Error(`Param ${name} is missing in the pathname params`);
        return encodeURIComponent(String(value));
      })
      .join('/');
    // The options go on unchanged, routeParams included.
    navigate(path, options);
  };
}
