import './profile_view.css';

import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  callOutline,
  checkmarkCircle,
  informationCircle,
  mailOutline,
  pencil,
  personOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { h, r, sp, w } from '../../../framework/scaling';
import { useController } from '../../../framework/use_controller';
import { PHONE_LENGTH, ProfileController } from '../controllers/profile_controller';

interface FieldBoxProps {
  id: string;
  label: string;
  icon: string;
  stored: string;
  emptyHint: string;
  editable: boolean;
  value: string;
  onChange?: (value: string) => void;
  phone?: boolean;
}

/** A labelled value box: a one-line input while it may be edited, the stored value otherwise. */
const FieldBox = observer(function FieldBox(props: FieldBoxProps) {
  const { id, label, icon, stored, editable } = props;
  const hint = stored === '' ? props.emptyHint : `Enter ${label.replace(' *', '')}`;
  return (
    <div style={{ marginTop: h(14) }}>
      <label htmlFor={id} className="vl-profile__label" style={{ fontSize: sp(13) }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: sp(16) }} />
        {label}
      </label>
      <div
        className={`vl-profile__box${editable ? ' vl-profile__box--editable' : ''}`}
        style={{
          marginTop: h(6),
          minHeight: h(46),
          padding: `0 ${w(12)}px`,
          borderRadius: r(12),
          fontSize: sp(15),
        }}
      >
        {editable ? (
          <>
            <input
              id={id}
              className="vl-profile__input"
              type={props.phone ? 'tel' : 'text'}
              inputMode={props.phone ? 'tel' : 'text'}
              maxLength={props.phone ? PHONE_LENGTH : undefined}
              placeholder={hint}
              value={props.value}
              onChange={(e) => props.onChange?.(e.target.value)}
              style={{ height: h(44) }}
            />
            <IonIcon
              icon={pencil}
              aria-hidden="true"
              className="vl-profile__pencil"
              style={{ fontSize: sp(15) }}
            />
          </>
        ) : (
          <output id={id}>{stored}</output>
        )}
      </div>
    </div>
  );
});

export const ProfileView = observer(function ProfileView() {
  const c = useController(() => new ProfileController());
  const { profile } = c;
  const fullName = `${profile.firstName} ${profile.lastName}`.trim();
  const shownComplete = c.isShownComplete;
  const editable = c.areFieldsEditable;

  const _headerControl = () => {
    if (c.isProfileComplete) {
      return (
        <span
          className="vl-profile__badge"
          style={{ padding: `${h(6)}px ${w(10)}px`, borderRadius: r(20), fontSize: sp(13) }}
        >
          <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: sp(16) }} />
          Complete
        </span>
      );
    }
    if (c.isEditing) {
      return (
        <button
          type="button"
          className="vl-profile__save"
          disabled={c.isSaving}
          onClick={() => void c.saveChanges()}
          style={{ padding: `${h(6)}px ${w(14)}px`, borderRadius: r(10), fontSize: sp(14) }}
        >
          {c.isSaving ? (
            <IonSpinner
              name="circular"
              aria-label="Saving"
              style={{ width: w(18), height: w(18), color: '#FFFFFF' }}
            />
          ) : (
            'Save'
          )}
        </button>
      );
    }
    return (
      <button
        type="button"
        className="vl-profile__edit"
        aria-label="Edit profile"
        onClick={c.toggleEdit}
      >
        <IonIcon icon={pencil} aria-hidden="true" style={{ fontSize: sp(18) }} />
      </button>
    );
  };

  return (
    <IonPage>
      <div
        className="vl-profile__bar"
        style={{ minHeight: h(56), padding: `${h(8)}px ${w(16)}px` }}
      >
        <h1 className="vl-profile__title" style={{ margin: 0, fontSize: sp(20) }}>
          Account
        </h1>
        {_headerControl()}
      </div>
      <IonContent style={{ '--background': '#F7F7F7' }}>
        {/* Focusable so that a keyboard can scroll the page when nothing in it takes focus. */}
        <div
          className="vl-profile__body"
          role="region"
          aria-label="Profile details"
          tabIndex={0}
          style={{ padding: `${h(20)}px ${w(16)}px ${h(28)}px` }}
        >
          <div
            className="vl-profile__avatar"
            aria-hidden="true"
            style={{ width: w(84), height: w(84), fontSize: sp(30) }}
          >
            {c.getUserInitials()}
          </div>
          <div className="vl-profile__name-line" style={{ marginTop: h(12) }}>
            <span className="vl-profile__name" style={{ fontSize: sp(19) }}>
              {fullName !== '' ? fullName : 'Complete Your Profile'}
            </span>
            {c.isEditing ? (
              <span
                className="vl-profile__editing"
                style={{ padding: `${h(2)}px ${w(8)}px`, borderRadius: r(8), fontSize: sp(11) }}
              >
                Editing
              </span>
            ) : null}
          </div>

          <div
            className={`vl-profile__banner vl-profile__banner--${shownComplete ? 'complete' : 'incomplete'}`}
            role="status"
            style={{
              marginTop: h(16),
              padding: `${h(10)}px ${w(12)}px`,
              borderRadius: r(12),
              fontSize: sp(13.5),
            }}
          >
            <IonIcon
              icon={shownComplete ? checkmarkCircle : informationCircle}
              aria-hidden="true"
              style={{ fontSize: sp(20), flexShrink: 0 }}
            />
            {shownComplete
              ? 'Profile is complete and verified'
              : 'Complete your profile to continue'}
          </div>

          <div
            className="vl-profile__card"
            style={{
              marginTop: h(16),
              padding: `${h(4)}px ${w(14)}px ${h(16)}px`,
              borderRadius: r(16),
            }}
          >
            <FieldBox
              id="profile-first-name"
              label="First Name *"
              icon={personOutline}
              stored={profile.firstName}
              emptyHint="Enter your first name"
              editable={editable}
              value={c.firstNameField}
              onChange={c.setFirstNameField}
            />
            <FieldBox
              id="profile-last-name"
              label="Last Name *"
              icon={personOutline}
              stored={profile.lastName}
              emptyHint="Enter your last name"
              editable={editable}
              value={c.lastNameField}
              onChange={c.setLastNameField}
            />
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
            />
            {c.phoneError !== '' ? (
              <div
                role="alert"
                className="vl-profile__phone-error"
                style={{ marginTop: h(6), fontSize: sp(12) }}
              >
                {c.phoneError}
              </div>
            ) : null}
          </div>

          {!shownComplete ? (
            <div
              className="vl-profile__info"
              style={{
                marginTop: h(16),
                padding: `${h(12)}px ${w(14)}px`,
                borderRadius: r(12),
                fontSize: sp(13),
              }}
            >
              <div className="vl-profile__info-title" style={{ fontSize: sp(14) }}>
                Complete Your Profile
              </div>
              <p style={{ margin: `${h(6)}px 0` }}>
                Please fill all required fields (*) to complete your profile. You can only submit
                this form once.
              </p>
              <p className="vl-profile__info-warning" style={{ margin: 0 }}>
                Once submitted, you cannot edit these details again.
              </p>
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
});
