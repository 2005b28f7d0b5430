import type { PlanDocument } from '../../../plan/document';
import type { OpenKept } from './before-restore';
import { deviceRecords, type Records } from './device-records';
import type { KeyBytes } from './key-slots';
import { isSealedText, type LockRecord, readLockRecord } from './lock-record';
import { serialise } from './plan-storage';
import type { PlanWriter } from './plan-writer';
import type { WorkingPlan } from './working-plan';

/** The undo step of a restore, with the strict plan check it needs, comes only when a restore asks for it. */
const beforeRestore = () => import('./before-restore');
/** The lock's cipher work, for an undo step sealed while the lock is on. */
const planLock = () => import('./plan-lock');

/** Restoring a copy over the whole plan, and its one undo step. */
export class PlanRestoring {
  constructor(
    private readonly storage: Storage,
    private readonly writer: PlanWriter,
    private readonly plan: WorkingPlan,
  ) {}

  /**
   * Replaces the whole plan with `replacement`, keeping the plan it replaces for `undo`. All or
   * nothing: false, with the plan and the undo step as they were, when this tab may not change the
   * plan or the device refuses either write.
   */
  async restore(replacement: PlanDocument, records: Records = deviceRecords): Promise<boolean> {
    if (!this.plan.canEdit) return false;
    const { keepBeforeRestore } = await beforeRestore();
    const replaced = serialise(this.plan.doc);
    const dataKey = this.writer.key;
    // Behind a closed lock nothing may be kept in the clear, not even the undo step.
    if (!dataKey && readLockRecord(this.storage) !== undefined) return false;
    const keptText = dataKey ? await this.sealKept(dataKey, replaced) : replaced;
    const kept = await keepBeforeRestore(this.storage, keptText, records);
    if (!kept) return false;
    // Nothing may have changed the plan while the undo step was written; if it did, it is stale.
    if (
      !this.plan.canEdit ||
      serialise(this.plan.doc) !== replaced ||
      !(await this.storeWhole(replacement))
    ) {
      await kept.putBack();
      return false;
    }
    this.plan.replace(replacement);
    return true;
  }

  /** The plan the last restore replaced, checked, as the page shows it. */
  async planBefore(records: Records = deviceRecords) {
    const { planBeforeRestore } = await beforeRestore();
    return planBeforeRestore(this.storage, records, new Date(), this.openKept);
  }

  /** Forgets the plan the last restore replaced; false when the device refused. */
  async forget(records: Records = deviceRecords): Promise<boolean> {
    return (await beforeRestore()).forgetBeforeRestore(records);
  }

  /** Puts back the plan the last restore replaced; false when there is none or it cannot be stored. */
  async undo(records: Records = deviceRecords): Promise<boolean> {
    if (!this.plan.canEdit) return false;
    const { planBeforeRestore, forgetBeforeRestore } = await beforeRestore();
    const before = await planBeforeRestore(this.storage, records, new Date(), this.openKept);
    if (!before || !this.plan.canEdit || !(await this.storeWhole(before.plan))) return false;
    this.plan.replace(before.plan);
    await forgetBeforeRestore(records);
    return true;
  }

  private async storeWhole(doc: PlanDocument): Promise<boolean> {
    return (await this.writer.store(serialise(doc))) === 'stored';
  }

  /** The undo step's text sealed under the lock's data key, as a text of this lock. */
  private async sealKept(dataKey: KeyBytes, text: string): Promise<string> {
    const { sealText } = await planLock();
    return sealText(dataKey, text, 'before-restore', this.lockRecord());
  }

  /** The undo step's text opened with the data key where the lock sealed it. */
  private readonly openKept: OpenKept = async (text) => {
    const dataKey = this.writer.key;
    if (!dataKey) return isSealedText(text) ? null : text;
    const { openText } = await planLock();
    return openText(dataKey, text, 'before-restore', this.lockRecord());
  };

  private lockRecord(): LockRecord | undefined {
    const record = readLockRecord(this.storage);
    return record === 'damaged' ? undefined : record;
  }
}
