/*
 * Draws one card for each entry of INVOICE_TOOLS and a fixed one for the saved documents. The
 * screen's state supplies the palette the cards are coloured by, the titles come from
 * SCREEN_TITLES, and a press pushes the card's route.
 */
import { useNavigation } from '@react-navigation/native';

import { usePlatform } from '../../platform/platform';
import { SCREEN_TITLES, type AppNavigation } from '../routes';
import { Colors } from '../ui/colors';
import { FormColumn } from '../ui/form_column';
import { LinkCard } from '../ui/link_card';
import { ink, usePalette } from '../ui/palette';
import { Screen } from '../ui/screen';
import { useScreenState } from '../forms/screen_state';
import { _FaturaAraclariPageState } from './state';
import { DOCUMENTS_LINE, INVOICE_TOOLS } from './tools';

/**
 * The invoice tools, one card each with a line on what it does, and the saved
 * documents below them; a tool opens over this screen, and Back returns here.
 */
export function FaturaAraclariPage() {
  const platform = usePlatform();
  // Passed as a factory so that the hook decides when to build it; constructing the state right
  // here would make a new one on every render.
  const state = useScreenState(() => new _FaturaAraclariPageState(platform));
  const palette = usePalette(state);
  const navigation = useNavigation<AppNavigation>();
  // A tool's route is its React key, its title lookup and its target at once, so a route may stand
  // only once in INVOICE_TOOLS.
  return (
    <Screen palette={palette}>
      <FormColumn>
        {INVOICE_TOOLS.map(({ route, icon, line }) => (
          <LinkCard
            key={route}
            icon={icon}
            color={ink(palette, Colors.blue)}
            title={SCREEN_TITLES[route]}
            subtitle={line}
            palette={palette}
            onPress={() => navigation.push(route)}
          />
        ))}
        <LinkCard
          icon="folder_open"
          color={ink(palette, Colors.blue)}
          title={SCREEN_TITLES.KayitliBelgelerPage}
          subtitle={DOCUMENTS_LINE}
          palette={palette}
          onPress={() => navigation.push('KayitliBelgelerPage')}
        />
      </FormColumn>
    </Screen>
  );
}
