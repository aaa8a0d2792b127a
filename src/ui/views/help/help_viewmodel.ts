/**
 * The support form: name, phone and message go to the brand's server, signed
 * in or not. A signed-in customer's name and phone are filled in; a sent
 * request empties the form, which stays open for another.
 */
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { AuthService } from '../../../services/api/auth_service';
import { HelpService } from '../../../services/api/help_service';
import { DialogService } from '../../../services/dialog_service';
import { GraphQLException } from '../../../services/graphql_service';
import { runGuarded } from '../../../services/guarded_action';
import { validateFormPhone } from '../../shared/field_checks';
import { CheckedField, required } from '../../shared/checked_field';
import { dismissKeyboard } from '../../shared/keyboard';

/** Shown when the server confirms without a text of its own. */
export const SUPPORT_SENT_TEXT = 'Your message has been sent.';


export class HelpViewModel extends ViewModel {
  readonly name = new CheckedField(required('Please enter your name'));
  readonly phone = new CheckedField(validateFormPhone);
  readonly message = new CheckedField(required('Please describe your message'));

  constructor(
    private readonly authService: AuthService = Get.find(AuthService),
    private readonly helpService: HelpService = Get.find(HelpService),
    private readonly dialogService: DialogService = Get.find(DialogService),
    private readonly hideKeyboard: () => void = dismissKeyboard,
  ) {
    super();
  }

  override onInit(): void {
    if (!this.authService.isAuthenticated) return;
    const user = this.authService.user;
    this.name.text.setValue(user.name ?? '');
    this.phone.text.setValue(user.phone ?? '');
  }

  /** From the customer's first edit of any field on, every change checks the whole form. */
  onFieldChanged(): void {
    this.validate();
  }

  /** "CONTINUE": checks every field (each shows its message), then sends the request once. */
  async onContinue(startLoading: () => void, stopLoading: () => void, isLoading: boolean): Promise<void> {
    if (isLoading) return;
    if (!this.validate()) return;
    await runGuarded(
      { isBusy: isLoading, start: startLoading, stop: stopLoading },
      async () => {
        const answer = await this.helpService.createASupport({ message: this.message.text.value, name: this.name.text.value, phone: this.phone.text.value });
        this.clear();
        this.dialogService.showWarningSncakbar(answer.message ?? SUPPORT_SENT_TEXT, 'Success!');
      },
      { showWarning: (message, title) => this.dialogService.showWarningSncakbar(message, title), onError: (error) => this.onError(error) },
    );
  }

  /**
   * A refusal by the server empties the form; when the server was not reached
   * everything typed stays for another try. The warning itself is shown by the
   * guarded action.
   */
  onError(error: unknown): void {
    if (!(error instanceof GraphQLException)) return;
    this.hideKeyboard();
    if (error.isServerRefusal) this.clear();
  }

  /** Checks every field, each showing its own message; true when all pass. */
  private validate(): boolean {
    return [this.name.validate(), this.phone.validate(), this.message.validate()].every(Boolean);
  }

  clear(): void {
    this.name.reset();
    this.phone.reset();
    this.message.reset();
  }
}
