/** Where a flag image lives on the flag-icon service: this prefix, the country code, ".svg". */
export const flagPathPrefix = '/circle-flags:';

export const isFlagPath = (pathname: string): boolean => pathname.startsWith(flagPathPrefix);
