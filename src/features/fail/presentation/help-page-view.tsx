import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import HeadsetMicIcon from "@mui/icons-material/HeadsetMic";
import HomeIcon from "@mui/icons-material/Home";
import PhoneIcon from "@mui/icons-material/Phone";
import WhatsAppIcon from "@mui/icons-material/WhatsApp";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { Fragment, type ReactNode } from "react";
import { AppScaffold } from "../../../core/views/app-scaffold";
import { TitledAppBar } from "../../../core/views/titled-app-bar";
import { WholeNumbers } from "../../../core/views/whole-numbers";
import { platform } from "../../../platform";
import { type HelpChannelKind, helpChannels } from "./help-channels";

const ICONS: Record<HelpChannelKind, ReactNode> = {
  phone: <PhoneIcon />,
  whatsapp: <WhatsAppIcon />,
  contact: <ChatBubbleOutlineIcon />,
  site: <HomeIcon />,
};

/** The "help" route: the support channels, each opened by its own handler. */
export function HelpPageView() {
  const channels = helpChannels();
  return (
    <AppScaffold
      appBar={<TitledAppBar title="Suporte" icon={<HeadsetMicIcon />} />}
      actions={[]}
      body={
        // The side margins give way as the text grows: a telephone number keeps one line.
        <Box sx={{ px: "var(--app-gutter)", py: 3 }}>
          <Typography sx={{ fontWeight: 700, textAlign: "center", mb: 2 }}>
            Confira nossos canais de atendimento
          </Typography>
          <Divider />
          {channels.map((channel, index) => (
            <Fragment key={channel.url}>
              {index > 0 && <Divider sx={{ borderColor: "grey.300" }} />}
              <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1 }}>
                <Box sx={{ color: "primary.main", display: "flex" }} aria-hidden>
                  {ICONS[channel.kind]}
                </Box>
                <Button
                  onClick={() => void platform.links.open(channel.url, channel.mode)}
                  sx={{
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
              </Box>
            </Fragment>
          ))}
        </Box>
      }
    />
  );
}
