// The service's public web site, where the terms of service and the privacy policy live. A build
// setting (VITE_WEB_SITE_ORIGIN); the default is the company's site.
const defaultOrigin = 'https://www.zumel.com';

function webSiteOrigin(): string {
  const configured: unknown = import.meta.env?.VITE_WEB_SITE_ORIGIN;
  const origin =
    typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : defaultOrigin;
  return origin.replace(/\/+$/, '');
}

export const WebSite = {
  get termsOfServiceUrl(): string {
    return `${webSiteOrigin()}/termsOfService`;
  },
  get privacyPolicyUrl(): string {
    return `${webSiteOrigin()}/privacyPolicy`;
  },
};
