export interface CatalogEntry {
  name: string;
  category: string;
  price: number;
  tags: string[];
  description: string;
  iconUrl?: string;
}

export const DEFAULT_SERVICE_ICON = "/assets/icons/subscriptions/default.svg";

export const SERVICE_ICONS: Record<string, string> = {};

export const ServiceCatalog: CatalogEntry[] = [];

export function resolveIconPath(iconUrl: string | undefined, _name: string): string {
  return iconUrl ?? DEFAULT_SERVICE_ICON;
}
