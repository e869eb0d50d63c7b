/*
 * Draws the discover tab as one pull-to-refresh list whose order is fixed in the markup: activity
 * entries, two built-in tiles, the random entry, then links. discoverBlocks turns the flags in the
 * controller's state into a switch per section. The one server list is split by isActivity, so an
 * item can land in the activities or the links but not both. Taps and refreshes go to the
 * controller, and the page changes no state itself.
 */
import { useScreenController } from '../../utils/screenController';
import { QuonIconListTile } from '../../widgets/QuonIconListTile';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { isActivity, type DiscoverItem } from './api';
import { DiscoverController } from './DiscoverPage.controller';
import { discoverBlocks } from './discover.logic';
import styles from './discover.module.css';

/**
 * Icon and colours go on as they are, and they are null where intText or colourText could not read
 * the server's text.
 */
function EntryTile({ item, onTap }: { item: DiscoverItem; onTap: () => void }) {
  return (
    <QuonIconListTile
      title={item.title}
      description={item.description}
      icon={item.icon}
      beginColor={item.beginColor}
      endColor={item.endColor}
      onTap={onTap}
    />
  );
}

/** "活动": the server's activities and links around the weekly stars, the invitations and the random task. */
export function DiscoverPage() {
  usePageAnalytics('发现页面');
  const [c, state] = useScreenController(() => new DiscoverController());
  // With isMock false but isMockStored true, activities still show while weekly stars, extension
  // and links are hidden, and the random entry takes the "兼职" wording.
  const blocks = discoverBlocks(state);
  // Without a list the server's entries render as nothing; the built-in tiles depend on their
  // switches alone.
  const list = state.discoverList;
  return (
    <PageShell testId="page-DiscoverPage" bar={<TitleBar title="活动" />} contentClassName={styles.list}>
      <QuonPullToRefresh onRefresh={() => c.onRefresh()}>
        {blocks.activities &&
          list
            ?.filter(isActivity)
            .map((item, i) => (
              <EntryTile key={`a${i}`} item={item} onTap={() => void c.openActivity(item)} />
            ))}
        {blocks.weeklyStars && (
          <QuonIconListTile
            title="每周之星"
            description="每周排行，奖励多多"
            icon={59105}
            beginColor={0xffef9a9a}
            endColor={0xfff44336}
            onTap={() => c.openWeeklyStars()}
          />
        )}
        {blocks.extension && (
          <QuonIconListTile
            title="推广赚钱"
            description="邀好友一起赚钱，奖5元"
            icon={59380}
            beginColor={0xffffeb3b}
            endColor={0xfff9a825}
            onTap={() => c.openExtension()}
          />
        )}
        <QuonIconListTile
          title={blocks.alternateWording ? '随机兼职' : '随机任务'}
          description={blocks.alternateWording ? '随机为您挑选兼职，快捷方便' : '随机为您挑选任务，快捷方便'}
          icon={59128}
          beginColor={0xff90caf9}
          endColor={0xff42a5f5}
          onTap={() => c.openRandomTask()}
        />
        {blocks.links &&
          list
            ?.filter((item) => !isActivity(item))
            .map((item, i) => <EntryTile key={`l${i}`} item={item} onTap={() => c.openLink(item)} />)}
      </QuonPullToRefresh>
    </PageShell>
  );
}
