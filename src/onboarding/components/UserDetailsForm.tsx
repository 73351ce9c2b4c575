/*
 * Renders the profile details for onboarding and for editing, with `isEdit` choosing the starting
 * values, the fields and the button. One react-hook-form instance holds the values: most fields
 * bind to it through `control`, while the photo and the profile type are written with `setValue`.
 * Validation errors flow from the resolver to the fields, and valid values go to `onSubmit`. A
 * failed save comes back from the parent as `saveError` and is shown in one of two places.
 */
import { useEffect, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { logError } from '../../services/logger';
import { AppText } from '../../ui/components/AppText';
import { FormFooter } from '../../ui/components/FormFooter';
import { GradientButton } from '../../ui/components/GradientButton';
import { Icons } from '../../ui/icons';
import { useAppTheme } from '../../ui/theme';
import { pickProfilePhoto } from '../photo';
import {
  completeProfileValidationRules,
  genderOptions,
  rulesResolver,
  type UserDetailsValues,
} from '../validation';
import { DateOfBirthField } from './DateOfBirthField';
import { FieldError } from './FieldError';
import { ProfileTypeSelector } from './ProfileTypeSelector';
import { SelectField } from './SelectField';
import { TextInputField } from './TextInputField';

export type UserDetailsSource = {
  public?: boolean | number | null;
  first_name?: string | null;
  last_name?: string | null;
  date_of_birth?: string | null;
  gender?: string | null;
  photo?: string | null;
  username?: string | null;
};

/** Starting values: onboarding starts empty but for `public` and `username`. */
export function initialUserDetails(user: UserDetailsSource, isEdit: boolean): UserDetailsValues {
  // Texts fall back to an empty string, and date, gender and photo to null. For a stored first
  // name 'Sam', onboarding starts with '' and editing with 'Sam'.
  return {
    public: user.public,
    first_name: isEdit ? (user.first_name ?? '') : '',
    last_name: isEdit ? (user.last_name ?? '') : '',
    date_of_birth: isEdit ? (user.date_of_birth ?? null) : null,
    gender: isEdit ? (user.gender ?? null) : null,
    photo: isEdit ? (user.photo ?? null) : null,
    username: user.username ?? '',
    isEdit,
  };
}

type Props = {
  user: UserDetailsSource;
  isEdit: boolean;
  onSubmit: (values: UserDetailsValues) => void;
  /** Why the last save failed: shown beside the username when it is about the name. */
  saveError?: string | null;
  /** Called on the first change after a failed save, to put its message away. */
  onChangeAfterSaveError?: () => void;
};

function isAboutUsername(message: string): boolean {
  // Matches in any letter case, with or without a space: "This username is already taken." and
  // "User name taken" pass, "The photo is too large." does not.
  return /user ?name/i.test(message);
}

export function UserDetailsForm({
  user,
  isEdit,
  onSubmit,
  saveError,
  onChangeAfterSaveError,
}: Props) {
  const theme = useAppTheme();
  // `mode: 'all'` validates on change and on blur, which keeps `isValid` current for the submit
  // button. `defaultValues` count at mounting; a later `user` prop does not overwrite what was
  // typed.
  const { control, handleSubmit, setValue, formState, subscribe } = useForm<UserDetailsValues>({
    mode: 'all',
    resolver: rulesResolver(completeProfileValidationRules),
    defaultValues: initialUserDetails(user, isEdit),
  });
  const { errors, isValid } = formState;
  // Kept apart from the form's `photo`: after a pick the screen shows the picked `uri`, while the
  // form holds `dataAddress` for `onSubmit`.
  const [photoPreview, setPhotoPreview] = useState<string | null>(
    isEdit ? (user.photo ?? null) : null,
  );
  const isPublic = useWatch({ control, name: 'public' });
  useEffect(() => {
    // Listens just while a save error is present. `subscribe` returns its own unsubscribe
    // function, which React runs as cleanup when the error goes or the form unmounts.
    if (!saveError || !onChangeAfterSaveError) return undefined;
    return subscribe({ formState: { values: true }, callback: () => onChangeAfterSaveError() });
  }, [saveError, onChangeAfterSaveError, subscribe]);
  // The username field is rendered in editing alone, so in onboarding a message about the name
  // falls through to `formSaveError`. When editing, "This username is already taken." goes to the
  // field and "The photo is too large." to the place above the button, never both.
  const usernameSaveError =
    isEdit && saveError && isAboutUsername(saveError) ? saveError : undefined;
  const formSaveError = saveError && !usernameSaveError ? saveError : undefined;

  async function choosePhoto() {
    try {
      const picked = await pickProfilePhoto();
      // No photo was picked: the preview and the form value stay as they are.
      if (!picked) return;
      setPhotoPreview(picked.uri);
      setValue('photo', picked.dataAddress, { shouldDirty: true });
    } catch (error) {
      logError('choosing a profile photo', error);
    }
  }

  // `handleSubmit` runs the resolver first and calls `onSubmit` only when the values pass.
  const submit = handleSubmit((values) => onSubmit(values));

  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.form}>
      <View style={styles.photoBlock}>
        <View style={[styles.photo, { borderColor: theme.primaryColor }]}>
          {photoPreview ? (
            <Image
              source={{ uri: photoPreview }}
              style={styles.photoImage}
              accessibilityLabel="Profile photo"
            />
          ) : (
            <Icons.ProfileIcon color={theme.primaryColor} height={60} />
          )}
        </View>
        <AppText
          accessibilityRole="button"
          accessibilityLabel="Upload Photo"
          onPress={choosePhoto}
          textDecorationLine="underline"
          color={theme.primaryColor}
          size={16}
          style={styles.upload}
        >
          Upload Photo
        </AppText>
      </View>
      {isEdit ? (
        <TextInputField
          control={control}
          name="username"
          placeholder="Username"
          autoCapitalize="none"
          autoCorrect={false}
          errorText={errors.username?.message}
          saveErrorText={usernameSaveError}
        />
      ) : null}
      <TextInputField
        control={control}
        name="first_name"
        placeholder="First Name"
        autoCapitalize="words"
        errorText={errors.first_name?.message}
      />
      <TextInputField
        control={control}
        name="last_name"
        placeholder="Last Name"
        autoCapitalize="words"
        errorText={errors.last_name?.message}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <DateOfBirthField
            control={control}
            name="date_of_birth"
            errorText={errors.date_of_birth?.message}
          />
        </View>
        <View style={styles.half}>
          <SelectField
            control={control}
            name="gender"
            items={genderOptions}
            placeholder="Gender"
            errorText={errors.gender?.message}
          />
        </View>
      </View>
      {isEdit ? null : (
        <ProfileTypeSelector
          isPublic={isPublic}
          onChange={(value) => setValue('public', value, { shouldDirty: true })}
        />
      )}
      <View style={styles.submit}>
        <FieldError text={formSaveError} />
        {isEdit ? (
          <GradientButton title="Save" isActive={isValid} onPress={submit} />
        ) : (
          <FormFooter isFormValid={isValid} onHandlePress={submit} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The photo frame is a circle because its radius, 62.5, is half of 125; `overflow: 'hidden'` crops
 * the square image to it.
 */
const styles = StyleSheet.create({
  form: { flexGrow: 1 },
  photoBlock: { alignItems: 'center', marginVertical: 16 },
  photo: {
    width: 125,
    height: 125,
    borderRadius: 62.5,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  photoImage: { width: 125, height: 125 },
  upload: { marginTop: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  submit: { marginTop: 24 },
});
