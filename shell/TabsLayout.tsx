import { TabList, TabSlot, TabTrigger, Tabs } from 'expo-router/ui';
import { StyleSheet } from 'react-native';

import { MicButton, ProtoTabBar, TabCell, TabGap } from './TabBar';

// Nothing counts anything here: the Me tab always wears this badge.
const ME_BADGE = 2;

/** The four main screens with the bar below; the microphone stands between the second and third. */
export function TabsLayout() {
  return (
    <Tabs>
      <TabSlot style={styles.slot} />
      <TabList asChild>
        <ProtoTabBar center={<MicButton />}>
          <TabTrigger name="index" href="/" asChild>
            <TabCell icon="home" label="今日" />
          </TabTrigger>
          <TabTrigger name="booking" href="/booking" asChild>
            <TabCell icon="task" label="预订" />
          </TabTrigger>
          <TabGap />
          <TabTrigger name="contacts" href="/contacts" asChild>
            <TabCell icon="people" label="通讯录" />
          </TabTrigger>
          <TabTrigger name="me" href="/me" asChild>
            <TabCell icon="me" label="我的" badge={ME_BADGE} />
          </TabTrigger>
        </ProtoTabBar>
      </TabList>
    </Tabs>
  );
}

const styles = StyleSheet.create({
  // The slot grows to its content by default; bounded, each tab scrolls inside it and the bar
  // stays on screen on the web.
  slot: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: 0 },
});
