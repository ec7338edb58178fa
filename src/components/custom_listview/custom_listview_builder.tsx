/**
 * `CustomListViewBuilder`: what a screen gives its `CustomListView`: the
 * sections, the rows of each, and optional headers, footers and separators.
 * A section's separators stand before every row and once after the last one,
 * so `separatorForRow` is called with indices 0 to n for a section of n rows.
 */
import type { ReactNode } from 'react';
import { ScrollViewSection } from './scrollview_section';

export interface CustomListViewBuilderFields {
  numberOfSection: number;
  numberOfRowsInSection: (section: number) => number;
  itemForRow: (section: number, row: number) => ReactNode;
  headerForSection?: (section: number) => ReactNode;
  footerForSection?: (section: number) => ReactNode;
  separatorForRow?: (section: number, index: number) => ReactNode;
}

export class CustomListViewBuilder implements CustomListViewBuilderFields {
  numberOfSection: number;
  numberOfRowsInSection: (section: number) => number;
  itemForRow: (section: number, row: number) => ReactNode;
  headerForSection?: (section: number) => ReactNode;
  footerForSection?: (section: number) => ReactNode;
  separatorForRow?: (section: number, index: number) => ReactNode;

  constructor(fields: CustomListViewBuilderFields) {
    this.numberOfSection = fields.numberOfSection;
    this.numberOfRowsInSection = fields.numberOfRowsInSection;
    this.itemForRow = fields.itemForRow;
    this.headerForSection = fields.headerForSection;
    this.footerForSection = fields.footerForSection;
    this.separatorForRow = fields.separatorForRow;
  }

  /** The child at `index`: section `index` with all its rows, or null past the last section. */
  build(index: number, hoverHeaders = true): ReactNode | null {
    if (index < 0 || index >= this.numberOfSection) return null;
    const n = this.numberOfRowsInSection(index);
    const content: ReactNode[] = [];
    for (let r = 0; r < n; r++) {
      if (this.separatorForRow) content.push(<div key={`s${r}`}>{this.separatorForRow(index, r)}</div>);
      content.push(<div key={`r${r}`}>{this.itemForRow(index, r)}</div>);
      if (this.separatorForRow && r === n - 1) {
        content.push(<div key={`s${n}`}>{this.separatorForRow(index, n)}</div>);
      }
    }
    return (
      <ScrollViewSection
        key={index}
        hoverHeaders={hoverHeaders}
        header={this.headerForSection?.(index)}
        footer={this.footerForSection?.(index)}
      >
        {content}
      </ScrollViewSection>
    );
  }
}
