/*
 * Renders widgets of the kit together on one page, then checks some of them on their own. KitPage
 * holds the state that presses change, and its button opens the preview through the overlays. The
 * later groups call the height and progress functions directly, with a plain object in place of an
 * animated value, and run the backdrop sampling on fake timers because its result depends on
 * elapsed time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { KitFrame } from '@/test_support/kit_frame';
import { settleLazyChunks } from '@/test_support/lazy_chunks';
import { untilAbsent } from '@/test_support/until_absent';

import { AdaptiveSelectField } from '../adaptive_select_field';
import { AppPageScaffold } from '../app_page_scaffold';
import { AppTopBar } from '../app_top_bar';
import { CardContainer } from '../card_container';
import { ChipTag } from '../chip_tag';
import { FlowStatus } from '../flow_status';
import { GlassSamplingFrame, useSampledDarkness } from '../glass_sampling';
import { GlassSurface } from '../glass_surface';
import { useOverlays } from '../overlay_host';
import { PhotoSurface } from '../photo_surface';
import { PrimaryButton } from '../primary_button';
import { SectionTitle } from '../section_title';
import { showPhotoPreview } from '../show_photo_preview';
import { ThinkingButton } from '../thinking_button';
import { driveThinkingProgress } from '../thinking_motion';
import { thinkingBarHeight } from '../thinking_wave';
import { TopBarIconButton } from '../top_bar_icon_button';

const PHOTO = 'http://127.0.0.1:8787/uploads/look-1?token=secret';

function KitPage({ onHeader }: { onHeader: (height: number) => void }) {
  const overlays = useOverlays();
  const [season, setSeason] = useState('spring');
  const [selected, setSelected] = useState(false);
  return (
    <AppPageScaffold
      topBar={
        <AppTopBar
          title="Wardrobe"
          leading={<TopBarIconButton icon="arrow-left" label="Back" onPressed={() => undefined} />}
          trailing={<TopBarIconButton icon="magnify" label="Search" />}
        />
      }
      body={(headerHeight) => {
        // Runs during each render of the body, so the test looks at the last call and not at the
        // number of calls.
        onHeader(headerHeight);
        return (
          <ScrollView contentContainerStyle={{ paddingTop: headerHeight, padding: 16 }}>
            <SectionTitle title="Today" />
            <ChipTag label="Casual" selected={selected} onTap={() => setSelected(!selected)} />
            <GlassSurface contentAware>
              <Text>Glass content</Text>
            </GlassSurface>
            <CardContainer bordered>
              <View style={{ height: 120 }}>
                <PhotoSurface url={PHOTO} semanticLabel="Linen shirt" />
              </View>
            </CardContainer>
            <FlowStatus message="Recognising the garment" loading />
            <AdaptiveSelectField
              label="Season"
              value={season}
              options={[
                { value: 'spring', label: 'Spring' },
                { value: 'winter', label: 'Winter' },
              ]}
              onChanged={setSeason}
            />
          </ScrollView>
        );
      }}
      bottomBar={
        <PrimaryButton
          label="Preview"
          onPressed={() => showPhotoPreview(overlays, PHOTO, { semanticLabel: 'Linen shirt' })}
        />
      }
    />
  );
}

describe('a page built from the kit', () => {
  it('gives the body the header height, opens the preview and closes it with Back', async () => {
    const onHeader = jest.fn();
    render(
      <KitFrame>
        <KitPage onHeader={onHeader} />
      </KitFrame>,
    );
    // Status bar inset 47 plus the header section 64.
    expect(onHeader).toHaveBeenLastCalledWith(111);
    expect(screen.getByRole('header', { name: 'Wardrobe' })).toBeTruthy();
    // Search was given no onPressed and is disabled for that reason; Back has a handler, though an
    // empty one, and is enabled.
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Casual' }));
    expect(screen.getByRole('button', { name: 'Casual' })).toHaveProp('accessibilityState', {
      selected: true,
      disabled: false,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    await waitFor(() => expect(screen.getByTestId('photo-preview-viewer')).toBeTruthy());
    // The page under the preview is hidden from assistive technology: only the preview's Back.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Absence is awaited, since the viewer need not be gone at the moment Back is pressed.
    await untilAbsent(() => screen.queryByTestId('photo-preview-viewer'));
  });

  it('opens the drop-down and reports the choice; a disabled one does not open', async () => {
    const onChanged = jest.fn();
    const options = [
      { value: 'spring', label: 'Spring' },
      { value: 'winter', label: 'Winter' },
    ];
    const { unmount } = render(
      <KitFrame>
        <AdaptiveSelectField
          label="Season"
          value="spring"
          options={options}
          onChanged={onChanged}
        />
      </KitFrame>,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'Season' }));
    fireEvent.press(await screen.findByText('Winter'));
    // The option's value is reported, not its label. The value prop stays at spring, because the
    // mock only records the call.
    expect(onChanged).toHaveBeenCalledWith('winter');
    // The first field goes before the disabled one is rendered, so a missing Winter below can only
    // concern the second.
    unmount();

    render(
      <KitFrame>
        <AdaptiveSelectField
          label="Season"
          value="spring"
          options={options}
          onChanged={onChanged}
          enabled={false}
        />
      </KitFrame>,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'Season' }));
    expect(screen.queryByText('Winter')).toBeNull();
  });
});

describe('AppTopBar.sectionHeightOf', () => {
  // Scale and size count through their product: 2.5 x 20 and 1 x 50 both make 50 and give 76,
  // while the products 20 and 40 both give 64, the height KitPage gets.
  it.each([
    [1, 20, 64],
    [2, 20, 64],
    [2.5, 20, 76],
    [1, 50, 76],
  ])('at text scale %p and title size %p is %p', (scale, size, height) => {
    expect(AppTopBar.sectionHeightOf(scale, size)).toBeCloseTo(height);
  });
});

describe('ThinkingButton', () => {
  function progressValue() {
    // The start of -1 is neither expected value, so progress that is never set fails both rows.
    // Only get and set exist here, so driveThinkingProgress can use nothing else of a shared
    // value.
    const store = { value: -1 };
    return {
      store,
      shared: {
        get: () => store.value,
        set: (value: number) => {
          store.value = value;
        },
      } as unknown as Parameters<typeof driveThinkingProgress>[0],
    };
  }

  it.each([
    // Under test the repeating animation settles on its target at once.
    [false, 1],
    [true, 0.25],
  ])('with reduced motion %p the controller stands at %p', (reduced, value) => {
    const { store, shared } = progressValue();
    // Reduced motion leaves the progress at 0.25, where bar 0 has its full height of 20 in the
    // next table.
    driveThinkingProgress(shared, reduced);
    expect(store.value).toBe(value);
  });

  // The heights follow a sine between 5 and 20. Bar 0 starts halfway, at 5 + 15 * 0.5 = 12.5,
  // peaks at a quarter of the cycle and is lowest at three quarters. Bar 2 is 1.8 radians out of
  // step, so at a quarter it stands at about 10.8.
  it.each([
    [0, 0, 12.5],
    [0, 0.25, 20],
    [0, 0.75, 5],
    [2, 0.25, 5 + 15 * (0.5 + 0.5 * Math.cos(1.8))],
  ])('bar %p at %p of the cycle is %p high', (bar, v, height) => {
    expect(thinkingBarHeight(bar, v)).toBeCloseTo(height);
  });

  it('is announced as a disabled button with its label', async () => {
    render(
      <KitFrame>
        <ThinkingButton label="Generating" />
      </KitFrame>,
    );
    await settleLazyChunks();
    expect(screen.getByRole('button', { name: 'Generating' })).toBeDisabled();
  });
});

describe('GlassSamplingFrame', () => {
  function Probe() {
    return <Text testID="darkness">{useSampledDarkness().toFixed(2)}</Text>;
  }

  it('takes a new backdrop at the next sample and eases it in over 200 ms', () => {
    // Fake timers go in before the first render, so that the frame's own timers are driven by the
    // test.
    jest.useFakeTimers();
    const frame = (darkness: number) => (
      <GlassSamplingFrame darkness={darkness}>
        <Probe />
      </GlassSamplingFrame>
    );
    const { rerender } = render(frame(0));
    rerender(frame(1));
    act(() => jest.advanceTimersByTime(350));
    // After 350 ms the old backdrop still stands: a new one waits for the next sample and is not
    // taken on render.
    expect(screen.getByTestId('darkness')).toHaveTextContent('0.00');
    act(() => jest.advanceTimersByTime(110));
    const midway = Number(screen.getByTestId('darkness').props.children);
    // A range is checked because the exact value at 460 ms depends on the easing curve and on when
    // the sample fell.
    expect(midway).toBeGreaterThan(0.2);
    expect(midway).toBeLessThan(0.8);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('darkness')).toHaveTextContent('1.00');
    jest.useRealTimers();
  });
});
