import { BRepo, buildModelRepo } from '@/blocs/b_repo';
import type { M03Timeline } from '@/models/m_03_timeline';
import { useStream } from '@/utils/use_stream';
import { WRepoButtons, WRepoButtonsPayAd } from '@/widgets/w_repo_buttons';

/** The promotion state of one card: made by the first of its views to draw, shared by both. */
export interface RepoSlot {
  readonly entry: M03Timeline;
  bloc: BRepo | null;
}

function useRepo(slot: RepoSlot) {
  slot.bloc ??= new BRepo(buildModelRepo(slot.entry));
  const bloc = slot.bloc;
  return { bloc, modelRepo: useStream(bloc.getStreamRepo, bloc.modelRepo) };
}

/** The owner's promotion buttons under the card's date. */
export function CardRepoButtons({ slot }: { slot: RepoSlot }) {
  const { bloc, modelRepo } = useRepo(slot);
  return <WRepoButtons blocRepo={bloc} modelRepo={modelRepo} />;
}

/** The pay-to-publish button of an unpaid own listing. */
export function CardPayAd({ slot }: { slot: RepoSlot }) {
  const { bloc, modelRepo } = useRepo(slot);
  return <WRepoButtonsPayAd blocRepo={bloc} modelRepo={modelRepo} />;
}
