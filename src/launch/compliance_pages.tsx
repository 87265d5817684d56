/*
 * Draws the two consent pages and turns a tap into one answer for the dialog that holds them. The
 * pages store nothing themselves: the work of agreeing comes in as `agree`, and the closing
 * callback is called only once that promise has resolved. Both pages build on the same link and
 * button helpers, and sizes go through the screen scaling helpers while rendering.
 */
import { exitProcess } from "@/platform/process";
import { useConfirmGuard, useGuardedTap } from "@/toolkit/confirm_guard";
import { sh, sw } from "@/toolkit/design_units";
import { ScreenUtil } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import {
  type AgreementLink,
  agreementUrl,
  openAgreement,
  PRIVACY_POLICY,
  THIRD_PARTY_LIST,
  USER_AGREEMENT,
} from "./agreements";
import styles from "./compliance_pages.module.css";
import { ComplianceTexts } from "./launch_texts";

const sp = (n: number) => ScreenUtil.sp(n);
/**
 * With flexShrink 0 the space keeps its full height when a flex column runs short of room.
 */
const gap = (h: number) => <div style={{ height: sh(h), flexShrink: 0 }} />;

function Link({ link }: { link: AgreementLink }) {
  const open = useGuardedTap(() => openAgreement(link));
  return (
    <a
      className={styles.link}
      href={agreementUrl(link)}
      onClick={(e) => {
        // Without this the browser would follow the href and leave the app's page; openAgreement
        // does the navigation instead.
        e.preventDefault();
        open();
      }}
    >
      {link.text}
    </a>
  );
}

/**
 * `primary` is both the switch and the colour: "#3077F1" gives the primary class on that
 * background, while leaving it out gives the secondary class on white.
 */
function Button(props: { text: string; primary?: string; onTap: () => unknown; testId: string }) {
  return (
    <Tappable
      data-testid={props.testId}
      className={props.primary ? styles.primary : styles.secondary}
      style={{
        background: props.primary ?? "#fff",
        fontSize: sp(16),
        height: sh(44),
        padding: `${sh(10)} ${sw(12)}`,
      }}
      onTap={props.onTap}
    >
      {props.text}
    </Tappable>
  );
}

/**
 * First consent page: "同意" runs `agree` (the consent manager's, which stores and announces
 * it) and then accepts; "不同意" leads to the second page. A page gives one answer: once a
 * button is tapped, further taps on either (a double tap, a tap while the card fades) do nothing.
 */
export function ComplianceFirstPage({
  agree,
  onResult,
}: {
  /**
   * Should resolve only when the consent is stored, since acceptance is reported right after it.
   * If it rejects, onResult is not called and the card stays open.
   */
  agree: () => Promise<void>;
  /**
   * True lets showPopup finish; false makes it go on to the second page.
   */
  onResult: (accepted: boolean) => void;
}) {
  const body = { fontSize: sp(16) };
  // One guard serves both buttons. With one each, "同意" followed quickly by "不同意" would start two
  // answers, and the refusal could close the card before the consent was stored.
  const answering = useConfirmGuard();
  // The points are read by fixed index, so the texts need at least three entries, and a fourth
  // would not be drawn. The link sentences are pieced together around the links, so the text parts
  // must keep their order.
  return (
    <div className={styles.column}>
      <div className={styles.title} style={{ fontSize: sp(16) }}>
        {ComplianceTexts.title}
      </div>
      {gap(16)}
      <div className={styles.welcome} style={body}>
        {ComplianceTexts.welcome}
      </div>
      {gap(8)}
      <div className={styles.paragraph} style={body}>
        {ComplianceTexts.points[0]}
        <br />
        {ComplianceTexts.points[1]}
        <br />
        {ComplianceTexts.points[2]}
      </div>
      <div className={styles.paragraph} style={body}>
        {ComplianceTexts.fullVersion}
        <Link link={USER_AGREEMENT} />
        {ComplianceTexts.and}
        <Link link={PRIVACY_POLICY} />
        {ComplianceTexts.fullVersionEnd}
      </div>
      <div className={styles.paragraph} style={body}>
        {ComplianceTexts.thirdParty}
        <Link link={THIRD_PARTY_LIST} />
        {ComplianceTexts.thirdPartyEnd}
      </div>
      {gap(8)}
      <div className={styles.paragraph} style={body}>
        {ComplianceTexts.agreeHint}
      </div>
      {gap(24)}
      <Button
        testId="compliance-agree"
        text={ComplianceTexts.agree}
        primary="#3077F1"
        onTap={() => answering.run(() => agree().then(() => onResult(true)))}
      />
      {gap(8)}
      <Button
        testId="compliance-disagree"
        text={ComplianceTexts.disagree}
        onTap={() => answering.run(() => onResult(false))}
      />
    </div>
  );
}

/**
 * Second consent page: "同意并继续" runs `agree` (stored quietly), "放弃使用" ends the process;
 * one answer, as on the first page.
 */
export function ComplianceSecondPage({ agree, onDone }: { agree: () => Promise<void>; onDone: () => void }) {
  // Shared by both buttons here too, so a tap on "放弃使用" cannot end the process while an agreement
  // is still being stored.
  const answering = useConfirmGuard();
  // Giving up goes straight to exitProcess with code 0 and never calls onDone, so the promise of
  // showPopup stays pending rather than counting as passed.
  return (
    <div className={styles.column}>
      <div className={styles.title} style={{ fontSize: sp(16) }}>
        {ComplianceTexts.reminderTitle}
      </div>
      {gap(16)}
      <div className={styles.paragraph} style={{ fontSize: sp(16) }}>
        {ComplianceTexts.ifDisagree}
        <Link link={USER_AGREEMENT} />
        {ComplianceTexts.and}
        <Link link={PRIVACY_POLICY} />
        {ComplianceTexts.refusal}
      </div>
      {gap(8)}
      {gap(24)}
      <Button
        testId="compliance-agree-continue"
        text={ComplianceTexts.agreeAndContinue}
        primary="#FF2442"
        onTap={() => answering.run(() => agree().then(onDone))}
      />
      {gap(8)}
      <Button
        testId="compliance-give-up"
        text={ComplianceTexts.giveUp}
        onTap={() => answering.run(() => exitProcess(0))}
      />
    </div>
  );
}
