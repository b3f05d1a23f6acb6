import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { accessTexts } from '../../strings/access';
import { Strings } from '../../strings/strings';
import { decorativeImageProps, errorLineProps } from '../../ui/access';
import { backButton } from '../../ui/Header';
import { Images } from '../../ui/images';
import { Template } from '../../ui/Template';
import type { Keystore } from '../../wallet/keystore';
import { useLatest, useOpen } from './hooks';
import { ActionButton } from './ActionButton';
import { mainStyles } from './styles';

function issuedTavroID(response: unknown): string | undefined {
  if (typeof response !== 'object' || response === null) return undefined;
  const id = (response as { tavro_id?: unknown }).tavro_id;
  return typeof id === 'string' && id.length > 0 ? id : undefined;
}

export function LinkStart({ navigation }: MainScreenProps<'LinkStart'>) {
  const context = useMainContext();
  const latest = useLatest(context);
  const open = useOpen();
  const [tavroID, setTavroID] = useState(context.tavroID);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();

  useContentView('Link Onboarding Start Screen', 'Link Onboarding');
  useBackHandler(() => {
    if (!loading) navigation.goBack();
  });

  const _nextStep = (id: string) => {
    setLoading(false);
    navigation.push('LinkID', { tavroID: id });
  };

  // Registers the wallet for a TavroID and stores it before going on.
  const _generateTavroID = async (keystore: Keystore, signature: string | undefined) => {
    const { api, saveToStorage } = latest.current;
    const result = await api.saveClient(keystore.address ?? '', signature ?? '');
    if (!open.current) return;
    const issued = result.status === 200 ? issuedTavroID(result.response) : undefined;
    if (!issued) {
      setLoading(false);
      setError(Strings.dataConnectionError);
      return;
    }
    setTavroID(issued);
    await saveToStorage({ tavroID: issued });
    if (open.current) _nextStep(issued);
  };

  const _getTavroID = () => {
    if (tavroID) {
      _nextStep(tavroID);
      return;
    }
    setLoading(true);
    const { keystore, appData } = latest.current;
    void _generateTavroID(keystore, appData.createSignature);
  };

  return (
    <Template
      testID="link-start-screen"
      headerIcon
      screenName={accessTexts().screenNames.LinkStart}
      headerLeftButton={backButton(Strings.back, () => navigation.goBack())}
      loading={loading}
      loadingText={Strings.generatingTavroID}
    >
      <View style={mainStyles.body}>
        <Image
          {...decorativeImageProps}
          source={Images.computer}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text style={mainStyles.largeBold}>{Strings.goToPartnerWebsite}</Text>
        {error ? (
          <Text style={mainStyles.errorText} testID="link-start-error" {...errorLineProps}>
            {error}
          </Text>
        ) : null}
      </View>
      <View style={mainStyles.bottomBlock}>
        <ActionButton testID="link-start-continue" title={Strings.continue} onPress={_getTavroID} />
      </View>
    </Template>
  );
}

const styles = StyleSheet.create({
  picture: { width: 180, height: 115, marginBottom: 30 },
});
