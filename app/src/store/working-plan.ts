import type { PlanDocument } from '../../../plan/document';

/** The plan store's working document as its lock and its restore see it: read, or replaced whole. */
export interface WorkingPlan {
  readonly doc: PlanDocument;
  /** False while another tab holds the plan: nothing here may change it then. */
  readonly canEdit: boolean;
  replace(doc: PlanDocument): void;
}
