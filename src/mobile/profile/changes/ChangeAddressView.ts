import { type ChangeFormOptions, ChangeFormView, type Handle } from './ChangeFormView';
import { type AddressRecord, checkAddress } from './checks';

export interface ChangeAddressOptions extends ChangeFormOptions {
  stateSelector?: (selection: Element) => unknown;
  change: (address: AddressRecord) => Handle<Record<string, unknown>>;
  validate: (record: AddressRecord) => Record<string, string> | undefined;
}

const FIELDS = ['street', 'street2', 'city', 'state', 'zipCode'] as const;

/** Changes the postal address; the profile and its My Info row follow the answer. */
export class ChangeAddressView extends ChangeFormView<ChangeAddressOptions> {
  override get className(): string {
    return 'change-address-view';
  }

  override events() {
    return { 'submit .change-address-form': 'submit' };
  }

  protected context() {
    return {};
  }

  protected override afterRender(): void {
    const select = this.el.querySelector('.state-select');
    if (select) this.options.stateSelector?.(select);
    if (this.model) {
      this.initializeBindings(this.model, { 'street street2 city state zipCode': 'showAddress' });
      this.commitBindings();
    }
    this.options.getProfile?.();
  }

  showAddress(): void {
    for (const name of FIELDS) {
      const input = this.field(name);
      const value = this.model?.get(name);
      if (input) input.value = value == null ? '' : String(value);
    }
  }

  /** The fields as typed; the state only once one is chosen. */
  private record(): AddressRecord {
    const record: AddressRecord = {
      street: this.value('street'),
      street2: this.value('street2'),
      city: this.value('city'),
      zipCode: this.value('zipCode'),
    };
    const state = this.value('state');
    if (state) record.state = state;
    return record;
  }

  submit(event?: Event): void {
    event?.preventDefault();
    const record = this.record();
    this.clearMarks();
    const refusal = checkAddress(record, this.model?.attributes ?? {}, this.options.validate);
    if (refusal) {
      if (refusal.field) this.mark(refusal.field);
      this.error(refusal.message);
      return;
    }
    this.send(
      () => this.options.change(record),
      (answer) => {
        this.success('Address updated.');
        this.model?.set(answer ?? {});
      },
    );
  }
}

export default ChangeAddressView;
