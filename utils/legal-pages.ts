import { api, type ApiClient } from '@/api/client';

export type LegalPageKind = 'about' | 'privacy' | 'terms';

/** Servers name these pages differently, so each kind is tried under three slugs in turn. */
export const LEGAL_PAGES: Readonly<
  Record<LegalPageKind, { slugs: readonly string[]; title: string }>
> = {
  about: { slugs: ['about', 'about-us', 'about_us'], title: 'من نحن' },
  privacy: { slugs: ['privacy', 'privacy-policy', 'privacy_policy'], title: 'سياسة الخصوصية' },
  terms: { slugs: ['terms', 'terms-and-conditions', 'terms_conditions'], title: 'الشروط والأحكام' },
};

export const PAGE_VIEWER_PATH = '/page-viewer';

/** The part of the API client the pages are read with. */
export type LegalPagesClient = Pick<ApiClient, 'get'>;

/** The page viewer's text parameters. */
export type LegalPageContent = { title: string; content: string };

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The first slug of the kind that answers wins; failed slugs are passed over in silence.
 * Resolves to null when none answered. Never rejects.
 */
export async function fetchLegalPage(
  kind: LegalPageKind,
  client: LegalPagesClient = api,
): Promise<LegalPageContent | null> {
  const { slugs, title } = LEGAL_PAGES[kind];
  for (const slug of slugs) {
    let page: unknown;
    try {
      page = await client.get(`/pages/${encodeURIComponent(slug)}`);
    } catch {
      continue;
    }
    if (!page) continue;
    const record = typeof page === 'object' ? (page as Record<string, unknown>) : {};
    return {
      title: nonEmptyText(record.title) ?? title,
      content: nonEmptyText(record.content) ?? '',
    };
  }
  return null;
}
