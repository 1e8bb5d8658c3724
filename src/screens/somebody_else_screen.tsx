/*
 * Lets an administrator pick the customer to act for: it loads the customer list, narrows it by
 * the typed text and hands the picked id to a CustomerSwitcher. A signed-in user who is not an
 * administrator is sent to the root, and no list is requested while that holds. The list goes from
 * loading to loaded even when the read fails, because the placeholder list then takes its place. A
 * switch that succeeds leaves the screen; one that throws shows a toast and keeps the screen open
 * for another try.
 */
import { useEffect, useMemo, useState } from 'react';
import { useHolder, useWatch } from '../platform/holders';
import { Logger } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { Preferences } from '../platform/preferences';
import { Auth, Customer, CustomerList } from '../providers/auth';
import {
  CustomerSwitcher,
  customerMatches,
  nextFilter,
  placeholderCustomerId,
  placeholderCustomerName,
} from '../providers/customer_switch';
import { EGP } from '../providers/egp';
import { EOP } from '../providers/eop';
import { SMW } from '../providers/smw';
import { Warning } from '../providers/warning';
import { IonContent } from '../ui/content';
import { IonInput } from '../ui/input';
import { IonItem } from '../ui/item';
import { IonLabel } from '../ui/label';
import { IonList } from '../ui/list';
import { IonPage } from '../ui/page';
import { IonSpinner } from '../ui/spinner';
import { useIonToast } from '../ui/use_toast';
import { BackAppBar } from '../widgets/back_app_bar';

const logger = new Logger(undefined, 'SomebodyElse');

/**
 * The customers exist only in the loaded variant, so an empty answer shows an empty list and not
 * the spinner.
 */
type ListState = { kind: 'loading' } | { kind: 'loaded'; customers: readonly Customer[] };

/** The list shown when the customer list cannot be had: one row that still starts a switch. */
const placeholderList = new CustomerList([new Customer(placeholderCustomerId, placeholderCustomerName)]);

/** The administrator's choice of the customer to act for. */
export function SomebodyElse() {
  const auth = useWatch(Auth);
  const smw = useHolder(SMW);
  const eop = useHolder(EOP);
  const egp = useHolder(EGP);
  const warning = useHolder(Warning);
  const navigator = useNavigator();
  const [presentToast] = useIonToast();
  const [text, setText] = useState('');
  // Kept apart from the text: the field shows the text as typed, while the rows follow what
  // nextFilter makes of it.
  const [filter, setFilter] = useState<string | null>(null);
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  // Id of the customer being switched to, or undefined when idle; it puts the spinner on that row
  // and disables the others.
  const [switching, setSwitching] = useState<number | undefined>(undefined);

  // Memoized because choose relies on the switcher's running flag, which a new instance on each
  // render would lose.
  const switcher = useMemo(
    () => new CustomerSwitcher({ auth, preferences: () => Preferences.getInstance(), smw, eop, egp, warning }),
    [auth, smw, eop, egp, warning],
  );

  // Only an administrator may act for another customer; anybody else who reaches the route goes home.
  const refused = auth.isAuth && !auth.isAdmin;
  useEffect(() => {
    if (refused) navigator.popToRoot();
  }, [refused, navigator]);

  // Read once per visit; after its first success the session answers from its cache. The filter works on it.
  useEffect(() => {
    if (refused) return;
    // Belongs to this run of the effect: the cleanup clears it, so an answer that arrives after
    // unmounting or a change of session is dropped.
    let current = true;
    setList({ kind: 'loading' });
    auth
      .fetchCustomerList()
      .catch((error: unknown) => {
        logger.warning('The customer list could not be read', error);
        return placeholderList;
      })
      .then((answer) => {
        if (current) setList({ kind: 'loaded', customers: answer.customers });
      });
    return () => {
      current = false;
    };
  }, [auth, refused]);

  const choose = async (customer: Customer) => {
    // The row being switched stays enabled, so this check, not the disabled state, ignores a
    // second tap on it.
    if (customer.customerId === undefined || switcher.running) return;
    setSwitching(customer.customerId);
    try {
      // A false result stays on the screen without a toast; only a thrown error reaches the catch
      // below.
      if (await switcher.switchTo(customer.customerId)) navigator.popToRoot();
    } catch (error) {
      logger.warning(`The switch to customer ${customer.customerId} failed`, error);
      const reason = error instanceof Error ? error.message : String(error);
      void presentToast({
        message: `${customer.customerName ?? 'unknown'}: ${reason}`,
        duration: 4000,
        position: 'bottom',
      });
    } finally {
      // Runs after success, a false result and an error alike, so the rows become usable again.
      setSwitching(undefined);
    }
  };

  // Derived on every render, so a new filter needs no new request.
  const visible = list.kind === 'loaded' ? list.customers.filter((c) => customerMatches(c, filter)) : [];

  return (
    <IonPage>
      <BackAppBar title="Admin" />
      <IonContent>
        <div style={{ padding: '8px 16px 0' }}>
          <IonInput
            label="Search Customers"
            labelPlacement="floating"
            value={text}
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            onIonInput={(event) => {
              const next = event.detail.value ?? '';
              setText(next);
              // The updater form gives nextFilter the latest filter, not the one this render
              // captured.
              setFilter((current) => nextFilter(current, next));
            }}
          />
        </div>
        {list.kind === 'loading' ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
            <IonSpinner name="circular" aria-label="loading" />
          </div>
        ) : (
          <IonList lines="full" data-testid="customer-list">
            {visible.map((customer) => (
              <IonItem
                // The list holds no two equal customers, but one id may come with two names.
                key={`${customer.customerId}-${customer.customerName ?? ''}`}
                button
                detail={false}
                disabled={switching !== undefined && switching !== customer.customerId}
                onClick={() => void choose(customer)}
              >
                <IonLabel>
                  <h2>{customer.customerName ?? 'unknown'}</h2>
                  <p>{customer.customerId ?? ''}</p>
                </IonLabel>
                {switching === customer.customerId && <IonSpinner slot="end" name="circular" />}
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
