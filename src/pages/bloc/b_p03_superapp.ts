import { modelHive } from '@/models/model_hive';
import { ModelSuperApp } from '@/models/model_super_app';

/** One of the two fixed tiles of the store section. */
export interface StoreTile {
  title: string;
  icon: string;
  /** The package store's kind. */
  packageType: 'realestate' | 'consultant';
}

export type HubSection = { kind: 'rows'; heading: string; rows: ModelSuperApp[] } | { kind: 'store'; heading: string; tiles: StoreTile[] };

const storeTiles: readonly StoreTile[] = [
  { title: 'پکیج آژانس املاک', icon: 'assets/sa_store_packages.svg', packageType: 'realestate' },
  { title: 'پکیج مشاور املاک', icon: 'assets/sa_store_packages.svg', packageType: 'consultant' },
];

/** Agencies and consultants: they get the dashboard rows and the store. */
function isProfessional(level: number): boolean {
  return level === 2 || level === 3;
}

/**
 * The hub tab's bloc; made once per run by the splash. The tiles are read
 * afresh on every draw, so a login or logout shows on the next one.
 */
export class BP03Superapp {
  static fromSplash(): BP03Superapp {
    return new BP03Superapp();
  }

  /** The stored level; none counts as an ordinary user. */
  get accessLevel(): number {
    return modelHive.accessLevel ?? 1;
  }

  /** The hub's rows for the stored level, in table order; the professional service's row only while it is offered. */
  getListSuperapp(): ModelSuperApp[] {
    const rows = ModelSuperApp.getListSuperAppItem(modelHive.accessLevel);
    return modelHive.hideTessaro ? rows.filter((row) => row.id !== 'tessaro') : rows;
  }

  /** The hub's sections, in the order they are drawn. */
  sections(): HubSection[] {
    const level = this.accessLevel;
    const rows = this.getListSuperapp();
    const group = (id: number) => rows.filter((row) => row.group === id);
    const sections: HubSection[] = [];
    if (isProfessional(level)) sections.push({ kind: 'rows', heading: 'CRM اختصاصی', rows: group(1) });
    sections.push({ kind: 'rows', heading: 'خدمات', rows: group(3) });
    if (isProfessional(level)) sections.push({ kind: 'store', heading: 'فروشگاه', tiles: storeTiles.map((tile) => ({ ...tile })) });
    sections.push({ kind: 'rows', heading: 'معرفی', rows: group(5) });
    return sections;
  }
}
