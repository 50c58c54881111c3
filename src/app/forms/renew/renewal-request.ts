import { SubPackageAnswer, SubPlanRecord } from '../../_services/api-types';

/** The body of `getfinalAmount`: the main plan, then the sub plan, each as the server sent it. */
export interface FinalAmountBody {
  mainpkg: unknown;
  subpkg: unknown;
}

/**
 * The final-amount request for a tapped sub plan. The main plan is always the `mainpkg` that
 * came in the same answer as the sub plan, so the two can never belong to different plans.
 */
export function finalAmountBody(mainpkg: SubPackageAnswer['mainpkg'], subPlan: SubPlanRecord): FinalAmountBody {
  return { mainpkg: mainpkg?.id, subpkg: subPlan.id };
}
