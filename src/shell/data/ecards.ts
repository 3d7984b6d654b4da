import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { asQuery } from './catalogue';
import { draftKeys } from '../../api/queries/keys';
import { paidKeys } from '../../api/purchases';
import { writeAdminOrder } from '../ecards/adminOrder';
export { AdminOrderExistsError } from '../ecards/adminOrder';
import { textOf, type ECardRecord } from '../ecards/ecardRecord';
import { readDrafts, removeDraftAt } from '../ecards/draftList';

/**
 * The device's e-card drafts, newest first. Read afresh whenever asked (each focus of a screen
 * that shows them); an absent key keeps the list as it was, a list that does not parse fails.
 */
export function useStoredDrafts() {
  const client = useQueryClient();
  return useQuery<ECardRecord[]>({
    queryKey: draftKeys.all,
    queryFn: asQuery(async () => (await readDrafts()) ?? client.getQueryData<ECardRecord[]>(draftKeys.all) ?? []),
    staleTime: 0,
    retry: false,
  });
}

/** Removes the draft at a position counted from the newest; every list of drafts reads again. */
export function useRemoveDraft() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (position: number) => removeDraftAt(position),
    onSettled: () => client.invalidateQueries({ queryKey: draftKeys.all }),
  });
}

export function useDeleteImageTemplate() {
  const { ImageTemplate } = useAPI();
  return useMutation({ mutationFn: (id: string) => ImageTemplate.delete(id) });
}

export function useDeleteImageInvite() {
  const { ImageInvite } = useAPI();
  return useMutation({ mutationFn: (inviteId: string) => ImageInvite.delete(inviteId) });
}

/** Whether the owner of a user's e-card has an order for it; asked once, then after each new order. */
export function useECardOrderExists(record: ECardRecord, enabled: boolean) {
  const { Order } = useAPI();
  const userId = textOf(record.userId);
  const inviteId = textOf(record.inviteId);
  return useQuery({
    queryKey: paidKeys.ecard(userId, inviteId),
    queryFn: asQuery(() => Order.isOrderExist(userId, inviteId)),
    enabled,
    staleTime: Infinity,
    retry: false,
  });
}

/**
 * An administrator's order for a user's e-card. `check` looks for an existing order first, so
 * that a second one is written only when the administrator confirms it.
 */
export function useCreateAdminOrder(record: ECardRecord, adminUid: string) {
  const { Order } = useAPI();
  const client = useQueryClient();
  const key = paidKeys.ecard(textOf(record.userId), textOf(record.inviteId));
  const check = useMutation({ mutationFn: () => Order.isOrderExist(textOf(record.userId), textOf(record.inviteId)) });
  const create = useMutation({
    mutationFn: ({ second }: { second: boolean }) => writeAdminOrder(Order, record, adminUid, second),
    onSettled: () => client.invalidateQueries({ queryKey: key }),
  });
  return { check, create };
}
