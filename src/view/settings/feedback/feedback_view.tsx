/*
 * Collects an e-mail address and a message and sends them through a bloc that lives as long as the
 * screen. Every edit goes two ways: into the screen's React state, which the fields display and
 * the button validates, and into the bloc as an event. A press on the button validates both texts,
 * hands the results up to be shown under the fields, and adds the send event only when both pass.
 * The bloc's post status then comes back to the button, which shows a spinner while loading and
 * reports the outcome in a snack bar.
 */
import '../../../widgets/ionic/ionic_setup';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type ComponentProps, type FormEvent, type ReactNode, type RefObject } from 'react';
import { PostApiStatus } from '../../../app/enums/post_status';
import { getIt } from '../../../app/locator/service_locator';
import { createBlocContext, useBlocListener, useBlocState } from '../../../bloc/core/bloc_react';
import { FeedbackBloc } from '../../../bloc/feedback/feedback_bloc';
import { BodyChanged, EmailChanged, FeedbackApi } from '../../../bloc/feedback/feedback_event';
import { useAppLocalizations } from '../../../l10n/localizations_context';
import { FeedbackApiRepository } from '../../../repository/feedback/feedback_api_repository';
import { AppUtils } from '../../../utils/app_utils';
import { CustomAppBar } from '../../../widgets/app_bar';
import { remainingCharacters, validateEmail, validateMessage } from './feedback_validators';
import './feedback_view.css';
import { ripple } from '../../../widgets/ionic/ripple';
import { Spinner } from '../../../widgets/status/spinner';

// The form's chunk brings the input with it (see ionic_elements.d.ts).
defineInput();

/**
 * Lets the fields and the button reach the screen's bloc without passing it as a prop; they must
 * be rendered inside `Feedback.BlocValue`.
 */
const Feedback = createBlocContext<FeedbackBloc>('FeedbackBloc');

/** The text of one field, owned by the screen so the button can validate and empty it. */
export interface TextController {
  /**
   * A snapshot of the text at the last render, not a live value; `setText` takes effect with the
   * next render.
   */
  readonly text: string;
  readonly setText: (text: string) => void;
}

/** What the send button's press left under each field (null: nothing to say). */
interface FormMessages {
  /**
   * Replaced as a whole on each press and untouched by typing, so an error stays under its field
   * until the button is pressed again.
   */
  readonly email: string | null;
  readonly message: string | null;
}

/**
 * Nothing has been pressed yet, so both fields start without an error even though they are empty.
 */
const noMessages: FormMessages = { email: null, message: null };

interface InputProps {
  readonly controller: TextController;
  readonly error: string | null;
  readonly inputRef: RefObject<HTMLIonInputElement | null>;
  /**
   * Called by the e-mail field when Enter is pressed; leaving it out makes Enter do nothing there.
   */
  readonly onNext?: () => void;
}

/**
 * Renders nothing at all for null, so the alert element enters the page together with its text and
 * screen readers announce it.
 */
function FieldError({ id, error }: { id: string; error: string | null }) {
  return error === null ? null : (
    <p id={id} className="feedback-view__error" role="alert">
      {error}
    </p>
  );
}

/**
 * What the two fields differ in. `inputProps` is spread before the shared attributes, so a
 * `value`, `type` or `placeholder` put in it would be overridden.
 */
interface FeedbackFieldProps extends InputProps {
  readonly label: string;
  readonly hint: string;
  readonly errorId: string;
  /** Hands the whole text to the container after every edit. */
  readonly onText: (text: string) => void;
  /** Keyboard hints of this field. */
  readonly inputProps?: ComponentProps<'ion-input'>;
  /** A line under the box that describes the field (the message's character count). */
  readonly note?: { readonly id: string; readonly content: ReactNode };
}

/** One single-line field in its white box, with the message the last press left under it. */
function FeedbackField({ controller, error, inputRef, label, hint, errorId, onText, inputProps, note }: FeedbackFieldProps) {
  // Joins the ids of the lines that are really on the page. The message field with an error gives
  // "feedback-message-count feedback-message-error"; the e-mail field without one gives an empty
  // string, and the attribute is then left out.
  const describedBy = [note?.id, error === null ? undefined : errorId].filter((id) => id !== undefined).join(' ');
  return (
    <>
      <div className={`feedback-view__box${error === null ? '' : ' feedback-view__box--invalid'}`}>
        <ion-input
          {...inputProps}
          ref={inputRef}
          className="feedback-view__input"
          aria-label={label}
          aria-describedby={describedBy === '' ? undefined : describedBy}
          placeholder={hint}
          value={controller.text}
          type="text"
          enterkeyhint="next"
          onionInput={(event) => {
            // The event's value can be null or undefined; turning it into '' keeps the validators'
            // test for an empty field working.
            const text = event.detail.value ?? '';
            // Both copies must be updated together: the state is what gets validated and shown,
            // while the bloc is told separately because the send event carries no text.
            controller.setText(text);
            onText(text);
          }}
        />
      </div>
      {note && (
        <div id={note.id} className="feedback-view__note">
          {note.content}
        </div>
      )}
      <FieldError id={errorId} error={error} />
    </>
  );
}

/** The e-mail field; every edit hands the whole text to the container. */
export function EmailInput({ onNext, ...props }: InputProps) {
  const bloc = Feedback.useBloc();
  const t = useAppLocalizations();
  return (
    <FeedbackField
      {...props}
      label={t.emailFrom}
      hint={t.emailFromHint}
      errorId="feedback-email-error"
      onText={(text) => void bloc.add(new EmailChanged(text))}
      inputProps={{
        inputmode: 'email',
        autocomplete: 'email',
        autocapitalize: 'off',
        spellcheck: false,
        // Enter moves on to the message field instead of sending; the screen supplies the move
        // through `onNext`.
        onKeyDown: (event) => {
          if (event.key === 'Enter') onNext?.();
        },
      }}
    />
  );
}

/**
 * The message field, with how many characters the service still takes; every edit hands
 * the whole text to the container.
 */
export function MessageInput(props: InputProps) {
  const bloc = Feedback.useBloc();
  const t = useAppLocalizations();
  // Counted from the text on screen at every render, so it follows each keystroke. It goes below
  // zero when the text is too long, 5003 letters giving -3, and that sign switches the count to
  // its over-limit style.
  const remaining = remainingCharacters(props.controller.text);
  return (
    <FeedbackField
      {...props}
      label={t.emailMessage}
      hint={t.emailMessageHint}
      errorId="feedback-message-error"
      onText={(text) => void bloc.add(new BodyChanged(text))}
      note={{
        id: 'feedback-message-count',
        content: (
          <span className={remaining < 0 ? 'feedback-view__count feedback-view__count--over' : 'feedback-view__count'}>
            {t.feedbackCharactersLeft(remaining)}
          </span>
        ),
      }}
    />
  );
}

interface PublishFeedbackButtonProps {
  readonly emailController: TextController;
  readonly messageController: TextController;
  /**
   * Receives the result of every press, including one with nothing to complain about, which is
   * what clears earlier errors.
   */
  readonly onValidated: (messages: FormMessages) => void;
}

/**
 * The send button: validates and sends. Only a success empties the fields; after a failure
 * they keep what the user typed, so it can be sent again.
 */
export function PublishFeedbackButton({ emailController, messageController, onValidated }: PublishFeedbackButtonProps) {
  const bloc = Feedback.useBloc();
  const t = useAppLocalizations();
  const { postApiStatus } = useBlocState(bloc);

  // Reacts to changes of status only. A later state that still says success but differs elsewhere
  // does not pass the filter, so it neither empties what the user has begun to type nor repeats
  // the snack bar.
  useBlocListener(
    bloc,
    (state) => {
      if (state.postApiStatus === PostApiStatus.error) {
        AppUtils.showSnackBar('Something went wrong');
      } else if (state.postApiStatus === PostApiStatus.success) {
        // Goes through the screen's setters, so the boxes and the character count reset with the
        // next render.
        emailController.setText('');
        messageController.setText('');
        AppUtils.showSnackBar('Thank your for your valueable feedback');
      }
    },
    (previous, current) => previous.postApiStatus !== current.postApiStatus,
  );

  const press = () => {
    // Both validators run before anything is decided, so one press can mark both fields. With
    // `user@localhost` and `Hello`, the e-mail gets its message, the other stays null, and the
    // press ends at the check below.
    const messages = { email: validateEmail(emailController.text), message: validateMessage(messageController.text, t) };
    onValidated(messages);
    if (messages.email !== null || messages.message !== null) return;
    void bloc.add(new FeedbackApi());
    // Hides the keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // While this is true the spinner replaces the button's text; the fixed `aria-label` keeps its
  // name for screen readers.
  const loading = postApiStatus === PostApiStatus.loading;
  return (
    <button
      type="button"
      className="feedback-view__send ion-activatable"
      {...ripple}
      aria-label={t.sendFeedback}
      aria-busy={loading}
      onClick={press}
    >
      {loading ? <Spinner className="feedback-view__spinner" /> : t.sendFeedback}
    </button>
  );
}

/** The feedback form: an e-mail address and a message, sent to the service. */
export function FeebackView() {
  const t = useAppLocalizations();
  // The initializer function runs on the first render only, so later renders reuse the same bloc
  // and the text already handed to it.
  const [_feedbackBloc] = useState(() => new FeedbackBloc(getIt.get(FeedbackApiRepository)));
  // The inner function is the cleanup: the bloc is closed when the screen goes away.
  useEffect(() => () => _feedbackBloc.close(), [_feedbackBloc]);
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [messages, setMessages] = useState<FormMessages>(noMessages);
  // These refs hold the `ion-input` elements, whose own `setFocus` passes the focus on to the
  // native input inside.
  const _emailFocusNode = useRef<HTMLIonInputElement>(null);
  const _messageFocusNode = useRef<HTMLIonInputElement>(null);
  // Rebuilt on each render so that `text` is current; a controller kept from an earlier render
  // would still hold the old text.
  const _emailController: TextController = { text: email, setText: setEmail };
  const _messageController: TextController = { text: message, setText: setMessage };

  // Stops the browser's own form submission, which would navigate away from the app. Sending
  // happens only through the button, which is of type `button` and so does not submit the form.
  const onSubmit = (event: FormEvent) => event.preventDefault();
  return (
    <Feedback.BlocValue value={_feedbackBloc}>
      <div className="feedback-view">
        <CustomAppBar title={t.sendFeedback} showBack showCountry={false} />
        <IonContent className="feedback-view__scroll">
          <form className="feedback-view__form" noValidate onSubmit={onSubmit}>
            <div className="feedback-view__gap" style={{ height: '3vh' }} />
            <div className="feedback-view__label">{t.emailFrom}</div>
            <div className="feedback-view__gap" style={{ height: '2vh' }} />
            <EmailInput
              controller={_emailController}
              error={messages.email}
              inputRef={_emailFocusNode}
              onNext={() => void _messageFocusNode.current?.setFocus()}
            />
            <div className="feedback-view__gap" style={{ height: '4vh' }} />
            <div className="feedback-view__label">{t.emailMessage}</div>
            <div className="feedback-view__gap" style={{ height: '2vh' }} />
            <MessageInput controller={_messageController} error={messages.message} inputRef={_messageFocusNode} />
            <div className="feedback-view__gap" style={{ height: '30px' }} />
            <PublishFeedbackButton
              emailController={_emailController}
              messageController={_messageController}
              onValidated={setMessages}
            />
          </form>
        </IonContent>
      </div>
    </Feedback.BlocValue>
  );
}

export default FeebackView;
