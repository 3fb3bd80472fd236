/*
 * Draws the support channels as a list of buttons under a title. The channels come from
 * helpChannels with label, address and mode already decided, so this view only picks an icon by
 * kind and passes address and mode to the platform's links on a tap.
 */
import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import HeadsetMicIcon from "@mui/icons-material/HeadsetMic";
import HomeIcon from "@mui/icons-material/Home";
import PhoneIcon from "@mui/icons-material/Phone";
import WhatsAppIcon from "@mui/icons-material/WhatsApp";
import Button from "@mui/material/Button";
import { grey } from "@mui/material/colors";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { Fragment, type ReactNode } from "react";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { WholeNumbers } from "../../../core/views/whole-numbers";
import { platform } from "../../../platform";
import { type HelpChannelKind, helpChannels } from "./help-channels";
import styles from "./help-page-view.module.css";

/**
 * Typed over every HelpChannelKind, so a new kind without an icon does not compile.
 */
const ICONS: Record<HelpChannelKind, ReactNode> = {
  phone: <PhoneIcon />,
  whatsapp: <WhatsAppIcon />,
  contact: <ChatBubbleOutlineIcon />,
  site: <HomeIcon />,
};

/** The "help" route: the support channels, each opened by its own handler. */
export function HelpPageView() {
  // Read again on each render; the result is used as a list of its own and is not kept.
  const channels = helpChannels();
  // The address serves as React key because the kind cannot: two channels are phones. Two channels
  // with the same address would clash. A divider goes before each channel but the first, so five
  // channels have four between them, besides the one under the heading. The result of opening is
  // dropped with void, so a link that cannot be opened changes nothing on the page.
  return (
    <AppScaffold
      appBar={<TitledAppBar title="Suporte" icon={<HeadsetMicIcon />} />}
      actions={[]}
      body={
        // Classes and inline styles, no sx: opening the page writes no style rule of its own.
        <div className={styles.body}>
          <Typography style={{ fontWeight: 700, textAlign: "center", marginBottom: 16 }}>
            Confira nossos canais de atendimento
          </Typography>
          <Divider />
          {channels.map((channel, index) => (
            <Fragment key={channel.url}>
              {index > 0 && <Divider style={{ borderColor: grey[300] }} />}
              <div className={styles.channel}>
                <div className={styles.icon} aria-hidden>
                  {ICONS[channel.kind]}
                </div>
                <Button
                  onClick={() => void platform.links.open(channel.url, channel.mode)}
                  style={{
                    textTransform: "none",
                    fontSize: "1rem",
                    justifyContent: "flex-start",
                    textAlign: "start",
                    minWidth: 0,
                  }}
                >
                  {/* One box, so the label wraps between its words; an address breaks anywhere. */}
                  <span style={{ overflowWrap: "anywhere" }}>
                    <WholeNumbers text={channel.label} />
                  </span>
                </Button>
              </div>
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
