export { externalLink } from './external_link';

/** A new tab that cannot reach back into the app's page. */
export async function openLink(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
