import type { Navigator } from '../../toolkit';

/** The framework's agreement web page. */
export const AGREEMENT_ROUTE = '/servicecenter/entrance/AgreementActivity';
/** Agreement page types: the user agreement, the privacy policy, any page given by address. */
export const AgreementType = { user: 1, privacy: 2, page: 7 } as const;

/** Opens the user agreement (1) or the privacy policy (2) above the current page. */
export function openAgreement(navigator: Navigator, type: 1 | 2): Promise<unknown> {
  return navigator.push(`${AGREEMENT_ROUTE}?type=${type}`, { extra: { type } });
}

/**
 * The origins a development build may show the carrier's terms from: the stand-in hosts (the
 * page's own, the H5 host's and the listed agreement origins), which speak plain http here.
 */
function developmentOrigins(): string[] {
  const origins = [window.location.origin];
  const listed = (import.meta.env.WEATHER_AGREEMENT_ORIGINS ?? '').split(',');
  for (const address of [import.meta.env.WEATHER_H5_URL ?? '', ...listed]) {
    try {
      if (address.trim() !== '') origins.push(new URL(address.trim(), window.location.href).origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return origins;
}

/**
 * Whether the carrier's agreement address may be opened: https only, since the address comes
 * from the carrier SDK and is shown inside the app; development builds also take the stand-in
 * hosts that serve the simulated carrier's terms.
 */
function carrierAgreementAllowed(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return import.meta.env.DEV === true && developmentOrigins().includes(parsed.origin);
}

/**
 * Opens the carrier's agreement (type 7 with its address and name as the title); an empty
 * or refused address opens nothing.
 */
export function openCarrierAgreement(
  navigator: Navigator,
  url: string,
  title: string,
): Promise<unknown> | null {
  if (url === '' || !carrierAgreementAllowed(url)) return null;
  return navigator.push(`${AGREEMENT_ROUTE}?type=${AgreementType.page}`, {
    extra: { type: AgreementType.page, webUrl: url, title },
  });
}
