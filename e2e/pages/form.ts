import type { Locator } from '@playwright/test';

/** A form of a screen, its fields found by their labels. */
export class LabelledForm {
  constructor(readonly view: Locator) {}

  field(label: string): Locator {
    return this.view.getByLabel(label, { exact: true });
  }

  async fill(fields: Record<string, string>): Promise<this> {
    for (const [label, value] of Object.entries(fields)) await this.field(label).fill(value);
    return this;
  }
}
