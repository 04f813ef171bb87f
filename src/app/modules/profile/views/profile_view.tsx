/*
 * Draws the Account page from a controller's state and sends typing and button presses back to it.
 * The load state picks one of three bodies: a spinner, the failure reason with a retry button, or
 * the profile itself. Typed text and the stored record are kept apart: each keystroke goes through
 * a setter and returns as a box's value, while the name line and initials follow the stored record
 * until a save or reload replaces it. The control in the top bar moves from pencil to Save to
 * badge as the profile is completed.
 */
import './profile_view.css';

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import {
  callOutline,
  checkmarkCircle,
  informationCircle,
  mailOutline,
  pencil,
  personOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/use_controller';
import { Glyph } from '../../../framework/widgets/glyph';
import { RetryButton } from '../../../framework/widgets/retry_button';
import { PROFILE_LOAD_FAILED, ProfileController } from '../controllers/profile_controller';

/**
 * `stored` is the text of a locked box and `value` the text being typed; a box shows one or the
 * other, never both.
 */
interface FieldBoxProps {
  id: string;
  label: string;
  icon: string;
  stored: string;
  emptyHint: string;
  editable: boolean;
  value: string;
  /**
   * Optional because the e-mail box is never editable and so has no setter to call.
   */
  onChange?: (value: string) => void;
  /**
   * Switches the input to the telephone type, which hints at a phone keypad but does not restrict
   * what is typed; the length is checked when saving.
   */
  phone?: boolean;
  /** The id of the error line that describes the box while it shows; none while it does not. */
  errorId?: string;
}

/** A labelled value box: a one-line input while it may be edited, the stored value otherwise. */
function FieldBox(props: FieldBoxProps) {
  const { id, label, icon, stored, editable } = props;
  // The label loses its " *" for the hint, so a stored phone gives "Enter Phone" from "Phone *".
  // As editing starts with the stored value in the box, that hint appears only once the student
  // clears it.
  const hint = stored === '' ? props.emptyHint : `Enter ${label.replace(' *', '')}`;
  // Input and output carry the same id, and both elements can be labelled, so the label stays
  // attached when the box switches between them.
  return (
    <div className="vl-profile__field">
      <label htmlFor={id} className="vl-profile__label">
        <Glyph icon={icon} className="vl-profile__label-icon" />
        {label}
      </label>
      <div className={`vl-profile__box${editable ? ' vl-profile__box--editable' : ''}`}>
        {editable ? (
          <>
            <input
              id={id}
              className="vl-profile__input"
              type={props.phone ? 'tel' : 'text'}
              inputMode={props.phone ? 'tel' : 'text'}
              placeholder={hint}
              aria-describedby={props.errorId}
              aria-invalid={props.errorId ? true : undefined}
              value={props.value}
              onChange={(e) => props.onChange?.(e.target.value)}
            />
            <Glyph icon={pencil} className="vl-profile__pencil" />
          </>
        ) : (
          <output id={id}>{stored}</output>
        )}
      </div>
    </div>
  );
}

/**
 * The observer wrapper renders again when controller state read during this render changes.
 * `FieldBox` is not an observer, so it must be handed plain values read here.
 */
export const ProfileView = observer(function ProfileView() {
  const c = useController(() => new ProfileController());
  // Read afresh on each render, because the controller replaces the whole record on a load or save
  // instead of changing it in place.
  const { profile } = c;
  // Trimming covers missing names: "Riya" with no last name gives "Riya", and two empty names give
  // "", which selects the prompt text further down.
  const fullName = `${profile.firstName} ${profile.lastName}`.trim();
  // The service's flag alone makes this true, so it can hold while the stricter
  // `isProfileComplete`, used for the badge, is false.
  const shownComplete = c.isShownComplete;
  // Names and phone share this one flag: they unlock together when editing starts and lock
  // together after a successful save.
  const editable = c.areFieldsEditable;
  // Rebuilt on each render to carry the current text. Each id serves as React key and element id,
  // so it must stay unique and stable, or the input would be recreated and lose focus while
  // typing. The setters can be passed bare because the controller binds its methods.
  const nameFields = [
    {
      id: 'profile-first-name',
      label: 'First Name *',
      stored: profile.firstName,
      emptyHint: 'Enter your first name',
      value: c.firstNameField,
      onChange: c.setFirstNameField,
    },
    {
      id: 'profile-last-name',
      label: 'Last Name *',
      stored: profile.lastName,
      emptyHint: 'Enter your last name',
      value: c.lastNameField,
      onChange: c.setLastNameField,
    },
  ];

  // Called as a plain function within the render, so the observer tracks what it reads. The order
  // of the checks matters: the first that matches decides the control.
  const _headerControl = () => {
    // Nothing to complete or edit until the service has said what the profile is.
    if (c.loadState !== 'loaded') return null;
    // Tested before `isEditing`, so a complete profile shows the badge whatever the editing flag
    // says.
    if (c.isProfileComplete) {
      return (
        <span className="vl-profile__badge">
          <Glyph icon={checkmarkCircle} className="vl-profile__badge-icon" />
          Complete
        </span>
      );
    }
    // The button is disabled during a save, and `saveChanges` also returns early if one is
    // running. A rejected entry, such as a phone of 5 characters, never sets `isSaving`, so the
    // student can correct it and press again.
    if (c.isEditing) {
      return (
        <button
          type="button"
          className="vl-profile__save vl-touch-target"
          disabled={c.isSaving}
          onClick={() => void c.saveChanges()}
        >
          {c.isSaving ? (
            <IonSpinner name="circular" aria-label="Saving" className="vl-profile__saving" />
          ) : (
            'Save'
          )}
        </button>
      );
    }
    // Reached when the profile is loaded, incomplete and not being edited. `toggleEdit` only turns
    // editing on, copying the stored values into the boxes; a successful save turns it off.
    return (
      <button
        type="button"
        className="vl-profile__edit vl-touch-target"
        aria-label="Edit profile"
        onClick={c.toggleEdit}
      >
        <Glyph icon={pencil} className="vl-profile__edit-icon" />
      </button>
    );
  };

  // The failure body appears only before a first successful load, since a later failed reload
  // leaves the state at "loaded". The phone error line and the `errorId` that points to it depend
  // on the same condition, so the input never refers to an absent element.
  return (
    <IonPage>
      <div className="vl-profile__bar">
        <h1 className="vl-profile__title">Account</h1>
        {_headerControl()}
      </div>
      <IonContent className="vl-profile__content">
        {c.loadState === 'failed' ? (
          <div className="vl-profile__failure" role="alert">
            <p className="vl-profile__failure-title">{PROFILE_LOAD_FAILED}</p>
            <p className="vl-profile__failure-reason">{c.loadError}</p>
            <RetryButton className="vl-profile__retry" onRetry={() => void c.fetchUserProfile()} />
          </div>
        ) : c.loadState === 'loading' ? (
          <div className="vl-profile__loading">
            <IonSpinner name="circular" aria-label="Loading profile" />
          </div>
        ) : (
          /* Focusable so that a keyboard can scroll the page when nothing in it takes focus. */
          <div className="vl-profile__body" role="region" aria-label="Profile details" tabIndex={0}>
            <div className="vl-profile__avatar" aria-hidden="true">
              {c.getUserInitials()}
            </div>
            <div className="vl-profile__name-line">
              <span className="vl-profile__name">
                {fullName !== '' ? fullName : 'Complete Your Profile'}
              </span>
              {c.isEditing ? <span className="vl-profile__editing">Editing</span> : null}
            </div>

            <div
              className={`vl-profile__banner vl-profile__banner--${shownComplete ? 'complete' : 'incomplete'}`}
              role="status"
            >
              <Glyph
                icon={shownComplete ? checkmarkCircle : informationCircle}
                className="vl-profile__banner-icon"
              />
              {shownComplete
                ? 'Profile is complete and verified'
                : 'Complete your profile to continue'}
            </div>

            <div className="vl-profile__card">
              {nameFields.map((field) => (
                <FieldBox key={field.id} {...field} icon={personOutline} editable={editable} />
              ))}
              <FieldBox
                id="profile-email"
                label="Email"
                icon={mailOutline}
                stored={profile.email}
                emptyHint=""
                editable={false}
                value={profile.email}
              />
              <FieldBox
                id="profile-phone"
                label="Phone *"
                icon={callOutline}
                stored={profile.phone}
                emptyHint="Enter 10-digit phone number"
                editable={editable}
                value={c.phoneField}
                onChange={c.setPhoneField}
                phone
                errorId={c.phoneError !== '' ? 'profile-phone-error' : undefined}
              />
              {c.phoneError !== '' ? (
                <div id="profile-phone-error" role="alert" className="vl-profile__phone-error">
                  {c.phoneError}
                </div>
              ) : null}
            </div>

            {!shownComplete ? (
              <div className="vl-profile__info">
                <div className="vl-profile__info-title">Complete Your Profile</div>
                <p className="vl-profile__info-line">
                  Please fill all required fields (*) to complete your profile. You can only submit
                  this form once.
                </p>
                <p className="vl-profile__info-warning">
                  Once submitted, you cannot edit these details again.
                </p>
              </div>
            ) : null}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
