export type DealerHtmlPurifier = (html: string | null | undefined) => string;

let purifier: Promise<DealerHtmlPurifier> | undefined;
let loaded: DealerHtmlPurifier | undefined;

/**
 * The purifier of dealer HTML (`purifyDealerHtml`), loaded the first time the start-up views or a
 * dialog need it rather than with the start-up download. A load that fails is tried again the
 * next time.
 */
export function loadDealerHtmlPurifier(): Promise<DealerHtmlPurifier> {
  if (!purifier) {
    const loading = import('./dealer-html').then((entry) => (loaded = entry.purifyDealerHtml));
    loading.catch(() => {
      if (purifier === loading) purifier = undefined;
    });
    purifier = loading;
  }
  return purifier;
}

/** The purifier if its code is in already, so that a caller need not wait for it. */
export function loadedDealerHtmlPurifier(): DealerHtmlPurifier | undefined {
  return loaded;
}
