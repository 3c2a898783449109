import { useService } from '../../../core/app_container_context';
import { actionFailedText } from '../../../core/error_messages';
import { AppError, ConflictError } from '../../../core/errors/app_error';
import type { Multilingual } from '../../../core/multilingual';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useWriteMutation } from '../../../core/use_write_mutation';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n/app_localizations';
import type { BrandPayload } from '../../my_store';
import type { AdminPlacePayload } from '../domain/admin_place_payload';
import type { Decision } from '../domain/decision';
import {
  adminBrandsController,
  adminModerationController,
  adminSettingsController,
  adminTaxonomyController,
} from './admin_controllers';
import { adminPlacesController } from './admin_places_controller';

// The administration's writes; their controllers hold what each makes stale.

/** The message of a failed write, from the failure. */
export type FailedText = (l10n: AppLocalizations, error: AppError) => string;

/**
 * A write of an administration screen. An app failure never vanishes: it shows its message (the generic
 * one unless the screen gives another) and leaves the screen as it was; any other failure is a fault and
 * goes up.
 */
function useAdminMutation<V>(
  write: (variables: V) => Promise<unknown>,
  failedText: FailedText = actionFailedText,
) {
  const snackbar = useSnackbar();
  const l10n = useAppLocalizations();
  return useWriteMutation({
    mutationFn: async (variables: V) => {
      await write(variables);
    },
    throwOnError: (e) => !(e instanceof AppError),
    onError: (e) => {
      if (e instanceof AppError) snackbar.show(failedText(l10n, e));
    },
  });
}

/** The message of a new type's or service's failed save: a slug already used says so. */
const _slugSaveFailedText: FailedText = (l10n, error) =>
  error instanceof ConflictError ? l10n.slugAlreadyUsed : actionFailedText(l10n, error);

export interface DecisionWrite {
  readonly id: string;
  readonly decision: Decision;
}

export function useValidateStoreMutation() {
  const controller = useService(adminModerationController);
  return useAdminMutation(({ id, decision }: DecisionWrite) => controller.validateStore(id, decision));
}

export function useValidateClaimMutation() {
  const controller = useService(adminModerationController);
  return useAdminMutation(({ id, decision }: DecisionWrite) => controller.validateClaim(id, decision));
}

/** What the review of a pending place decides. */
export type PlaceDecision = 'approve' | 'reject';

/** The decision on the pending place `id`. */
export function usePlaceDecisionMutation(id: string) {
  const controller = useService(adminModerationController);
  return useAdminMutation((decision: PlaceDecision) =>
    decision === 'approve' ? controller.approvePlace(id) : controller.rejectPlace(id),
  );
}

export interface TypeWrite {
  readonly slug: string;
  readonly label: Multilingual;
  readonly icon: string | null;
  readonly active: boolean;
}

export function useUpsertTypeMutation() {
  const controller = useService(adminTaxonomyController);
  return useAdminMutation((write: TypeWrite) =>
    controller.upsertType(write.slug, write.label, write.icon, write.active),
  );
}

/** A new type is created, never written over one that has its slug. */
export function useCreateTypeMutation() {
  const controller = useService(adminTaxonomyController);
  return useAdminMutation(
    (write: TypeWrite) => controller.createType(write.slug, write.label, write.icon, write.active),
    _slugSaveFailedText,
  );
}

export interface ServiceWrite {
  readonly slug: string;
  readonly label: Multilingual;
  readonly active: boolean;
}

export function useUpsertServiceMutation() {
  const controller = useService(adminTaxonomyController);
  return useAdminMutation((write: ServiceWrite) =>
    controller.upsertService(write.slug, write.label, write.active),
  );
}

/** A new service is created, never written over one that has its slug. */
export function useCreateServiceMutation() {
  const controller = useService(adminTaxonomyController);
  return useAdminMutation(
    (write: ServiceWrite) => controller.createService(write.slug, write.label, write.active),
    _slugSaveFailedText,
  );
}

export interface BrandWrite {
  readonly id: string | null;
  readonly payload: BrandPayload;
}

/** A brand's save; a new one (id null) is made under `newId`, so that saving again is that brand. */
export function useSaveBrandMutation(newId: string) {
  const controller = useService(adminBrandsController);
  return useAdminMutation((write: BrandWrite) => controller.upsert(write.id, write.payload, newId));
}

export function useDeleteBrandMutation() {
  const controller = useService(adminBrandsController);
  return useAdminMutation((id: string) => controller.delete(id));
}

/** The setting `key`'s save; its failure's message is `failedText`'s. */
export function useSetSettingMutation(key: string, failedText: FailedText) {
  const controller = useService(adminSettingsController);
  return useAdminMutation((value: number) => controller.set(key, value), failedText);
}

/** The place form's save: a new place (id null) is made under `newId`, so that saving again is that place. */
export function useSavePlaceMutation(id: string | null, newId: string) {
  const controller = useService(adminPlacesController);
  return useAdminMutation((payload: AdminPlacePayload) =>
    id === null ? controller.create(payload, newId) : controller.update(id, payload),
  );
}

export function useDeletePlaceMutation() {
  const controller = useService(adminPlacesController);
  return useAdminMutation((id: string) => controller.delete(id));
}
