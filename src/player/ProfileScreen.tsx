// Stand-in until the profile screen is built: a titled page that tells which tab it opened on.
import { ProfileTab } from '../core/enums';
import { StandInPage } from '../kit/StandInPage';
import { tr } from '../core/translation';

export function ProfileScreen({ openAchievements }: { openAchievements: boolean }) {
  const tab = openAchievements ? ProfileTab.achievements : ProfileTab.profile;
  return <StandInPage title={tr('الملف الشخصي')} testId="profile-screen" data={{ tab }} />;
}
